/** What the in-app browser answers when its page closes. */
export interface BrowserResult {
  /** "success" when the page reached the redirect address (then `url` is that address), "cancel" or "dismiss". */
  type: string;
  url?: string;
}

export interface InAppBrowser {
  /** Opens the sign-in page and resolves when it closes, by itself on the redirect or by the user. */
  openAuthSession(address: string, redirectAddress: string): Promise<BrowserResult>;
  /**
   * True where the sign-in page takes the app's own place (the web's tab): the app then starts again on the
   * redirect address instead of getting the link while it runs.
   */
  readonly replacesApp: boolean;
  /** The address the app was opened with, or null. */
  launchAddress(): Promise<string | null>;
  /** After the redirect was taken: a reload must not present the sign-in code again. */
  forgetLaunchAddress(): void;
  /** Links delivered to the running app; returns the unsubscribe function. */
  subscribeLinks(listener: (address: string) => void): () => void;
  /** A short text that outlives the app's replacement by the sign-in page; null removes it. */
  keep(key: string, value: string | null): void;
  recall(key: string): string | null;
}
