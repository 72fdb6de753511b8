/** What the in-app browser answers when its page closes. */
export interface BrowserResult {
  /** "success" when the page reached the redirect address (then `url` is that address), "cancel" or "dismiss". */
  type: string;
  url?: string;
}

export interface InAppBrowser {
  /** Opens the sign-in page and resolves when it closes, by itself on the redirect or by the user. */
  openAuthSession(address: string, redirectAddress: string): Promise<BrowserResult>;
}
