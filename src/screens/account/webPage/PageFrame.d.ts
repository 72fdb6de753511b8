import type { ComponentType } from 'react';

export interface PageFrameProps {
  /** An address already checked by `pageAddress`; "" shows nothing. */
  source: string;
  visible: boolean;
  onLoadEnd: () => void;
}

export const PageFrame: ComponentType<PageFrameProps>;
