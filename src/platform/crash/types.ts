export interface CrashOptions {
  /** The service's DSN; empty switches reporting off. */
  dsn: string;
  debug: boolean;
  environment: string;
  maxBreadcrumbs: number;
  /** Called once the client is ready (also when reporting is off). */
  onReady?: () => void;
}

/** The crash-reporting client. */
export interface CrashReporter {
  init(options: CrashOptions): Promise<void>;
  readonly enabled: boolean;
  captureException(error: unknown): void;
  captureMessage(message: string): void;
  addBreadcrumb(message: string): void;
  /** Hands the navigation container to the client's navigation tracing. */
  registerNavigation(container: unknown): void;
}
