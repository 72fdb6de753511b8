export const buttonSize = {
  VSM: 'vsm',
  SM: 'sm',
  MD: 'md',
  LG: 'lg',
} as const;
export type ButtonSize = (typeof buttonSize)[keyof typeof buttonSize];
