export const ChildAvatarSize = {
  SM: 'sm',
  MD: 'md',
  LG: 'lg',
} as const;
export type ChildAvatarSizeValue = (typeof ChildAvatarSize)[keyof typeof ChildAvatarSize];
