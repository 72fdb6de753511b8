export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

export interface ShareSheet {
  /** Opens the system share sheet; resolves when it closes, shared or not. */
  share(content: ShareContent): Promise<void>;
}
