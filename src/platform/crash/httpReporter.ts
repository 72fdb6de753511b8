import type { Breadcrumb, CrashEvent, CrashOptions, CrashReporter } from './types';

interface ParsedDsn {
  storeUrl: string;
  publicKey: string;
}

// DSN form: scheme://publicKey@host[:port]/projectId. Anything else leaves reporting off.
export function parseDsn(dsn: string): ParsedDsn | null {
  const match = /^(https?):\/\/([0-9a-f]{32})@([^/?#]+)\/(\d+)$/i.exec(dsn.trim());
  if (!match) return null;
  const [, scheme, publicKey, host, projectId] = match;
  return { storeUrl: `${scheme}://${host}/api/${projectId}/store/`, publicKey };
}

type Send = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<unknown>;

/** A small crash-reporting client that posts events to the DSN's store address. */
export class HttpCrashReporter implements CrashReporter {
  private target: ParsedDsn | null = null;
  private options: CrashOptions | null = null;
  private readonly breadcrumbs: Breadcrumb[] = [];

  constructor(private readonly send: Send = (url, init) => fetch(url, init)) {}

  get enabled(): boolean {
    return this.target !== null;
  }

  async init(options: CrashOptions): Promise<void> {
    this.options = options;
    this.target = parseDsn(options.dsn);
    options.onReady?.();
  }

  addBreadcrumb(message: string): void {
    if (!this.options) return;
    this.breadcrumbs.push({ message, timestamp: Date.now() });
    while (this.breadcrumbs.length > this.options.maxBreadcrumbs) this.breadcrumbs.shift();
  }

  captureException(error: unknown): void {
    const value = error instanceof Error ? error.message : String(error);
    this.dispatch({
      message: value,
      level: 'error',
      exception: {
        type: error instanceof Error ? error.name : 'Error',
        value,
        stacktrace: error instanceof Error ? error.stack : undefined,
      },
    });
  }

  captureMessage(message: string): void {
    this.dispatch({ message, level: 'info' });
  }

  private dispatch(partial: Pick<CrashEvent, 'message' | 'level' | 'exception'>): void {
    const { target, options } = this;
    if (!target || !options) return;
    const event = options.beforeSend({
      ...partial,
      environment: options.environment,
      timestamp: Date.now() / 1000,
      breadcrumbs: [...this.breadcrumbs],
    });
    if (!event) return;
    if (options.debug) console.info('crash report', event);
    const auth = `Sentry sentry_version=7, sentry_key=${target.publicKey}, sentry_client=tavlo/1.0`;
    // A report that cannot be sent is dropped; reporting must never disturb the app.
    this.send(target.storeUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Sentry-Auth': auth },
      body: JSON.stringify(event),
    }).catch(() => undefined);
  }
}
