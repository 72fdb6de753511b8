/** What the in-app page's frame takes, on the phone and on the web alike. */
export interface PageFrameProps {
  /** An address already checked by `pageAddress`; "" shows nothing. */
  source: string;
  visible: boolean;
  onLoadEnd: () => void;
}
