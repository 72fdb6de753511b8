import { AppLog } from '../../utils/AppLog';
import type { CrashOptions, CrashReporter } from './types';

const IDLE_TIMEOUT_MS = 5000;
const ROUTE_CHANGE_TIMEOUT_MS = 500;
const SESSION_INTERVAL_MS = 30000;

type SentrySdk = typeof import('@sentry/react-native');

/**
 * The service's official SDK, which covers the phones and the web build. It is loaded only once a DSN is set,
 * so a build with reporting off does not carry it in its first bundle.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: SentrySdk | null = null;
  private navigation: ReturnType<SentrySdk['reactNavigationIntegration']> | null = null;
  private pendingContainer: unknown = undefined;

  constructor(private readonly load: () => Promise<SentrySdk> = () => import('@sentry/react-native')) {}

  get enabled(): boolean {
    return this.sdk !== null;
  }

  async init(options: CrashOptions): Promise<void> {
    if (options.dsn !== '' && !this.sdk) {
      const Sentry = await this.load();
      const navigation = Sentry.reactNavigationIntegration({ routeChangeTimeoutMs: ROUTE_CHANGE_TIMEOUT_MS });
      Sentry.init({
        dsn: options.dsn,
        debug: options.debug,
        environment: options.environment,
        maxBreadcrumbs: options.maxBreadcrumbs,
        beforeSend: (event) => event,
        tracesSampleRate: 1,
        tracePropagationTargets: ['localhost', /^\//, /^https:\/\//],
        enableAutoSessionTracking: true,
        sessionTrackingIntervalMillis: SESSION_INTERVAL_MS,
        integrations: [
          Sentry.reactNativeTracingIntegration({
            idleTimeoutMs: IDLE_TIMEOUT_MS,
            beforeStartSpan: (context) => {
              AppLog.info('crash reporting: navigation', context.name);
              return context;
            },
          }),
          navigation,
        ],
      });
      this.sdk = Sentry;
      this.navigation = navigation;
      if (this.pendingContainer !== undefined) navigation.registerNavigationContainer(this.pendingContainer);
    }
    options.onReady?.();
  }

  captureException(error: unknown): void {
    this.sdk?.captureException(error);
  }

  captureMessage(message: string): void {
    this.sdk?.captureMessage(message);
  }

  addBreadcrumb(message: string): void {
    this.sdk?.addBreadcrumb({ message });
  }

  registerNavigation(container: unknown): void {
    if (this.navigation) this.navigation.registerNavigationContainer(container);
    else this.pendingContainer = container;
  }
}
