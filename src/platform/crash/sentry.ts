import * as Sentry from '@sentry/react-native';
import { AppLog } from '../../utils/AppLog';
import type { CrashOptions, CrashReporter } from './types';

const IDLE_TIMEOUT_MS = 5000;
const ROUTE_CHANGE_TIMEOUT_MS = 500;
const SESSION_INTERVAL_MS = 30000;

/** The service's official SDK, which covers the phones and the web build. */
export class SentryCrashReporter implements CrashReporter {
  private on = false;
  private readonly navigation = Sentry.reactNavigationIntegration({
    routeChangeTimeoutMs: ROUTE_CHANGE_TIMEOUT_MS,
  });

  get enabled(): boolean {
    return this.on;
  }

  async init(options: CrashOptions): Promise<void> {
    if (options.dsn !== '' && !this.on) {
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
          this.navigation,
        ],
      });
      this.on = true;
    }
    options.onReady?.();
  }

  captureException(error: unknown): void {
    if (this.on) Sentry.captureException(error);
  }

  captureMessage(message: string): void {
    if (this.on) Sentry.captureMessage(message);
  }

  addBreadcrumb(message: string): void {
    if (this.on) Sentry.addBreadcrumb({ message });
  }

  registerNavigation(container: unknown): void {
    if (this.on) this.navigation.registerNavigationContainer(container);
  }
}
