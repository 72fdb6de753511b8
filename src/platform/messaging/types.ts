/** The phone's push-messaging service, as far as the app registers its token. */
export interface PushMessaging {
  /** Whether the user lets the app show notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves when the request has been answered. */
  requestPermission(): Promise<void>;
  /** The phone's push token; fails when the service gives none. */
  getToken(): Promise<string>;
}
