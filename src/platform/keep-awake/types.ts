/** Keeps the screen on while a long band operation runs. */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}
