export interface CrashEvent {
  message: string;
  level: 'error' | 'info';
  environment: string;
  timestamp: number;
  exception?: { type: string; value: string; stacktrace?: string };
  breadcrumbs: Breadcrumb[];
}

export interface Breadcrumb {
  message: string;
  timestamp: number;
}

export interface CrashOptions {
  /** The service's DSN; empty switches reporting off. */
  dsn: string;
  debug: boolean;
  environment: string;
  maxBreadcrumbs: number;
  /** Sees every event before it is sent; null drops it. */
  beforeSend: (event: CrashEvent) => CrashEvent | null;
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
}
