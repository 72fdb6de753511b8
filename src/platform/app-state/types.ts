/** "active", "inactive" or "background"; on the web the page's visibility gives "active" or "background". */
export type AppStateText = string;

/** The app's foreground and background. */
export interface AppStates {
  current(): AppStateText;
  /** Calls the listener with each new state; returns the unsubscribe function. */
  subscribe(listener: (next: AppStateText) => void): () => void;
}
