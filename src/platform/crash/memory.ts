import type { CrashOptions, CrashReporter } from './types';

/** Records what the app reports; sends nothing. */
export class RecordingCrashReporter implements CrashReporter {
  inits: CrashOptions[] = [];
  exceptions: unknown[] = [];
  messages: string[] = [];
  breadcrumbs: string[] = [];
  navigation: unknown = undefined;
  /** Set to hold `init` until `finishInit` is called. */
  holdInit = false;
  private pending: (() => void) | null = null;

  get enabled(): boolean {
    return this.inits.some((options) => options.dsn !== '');
  }

  init(options: CrashOptions): Promise<void> {
    this.inits.push(options);
    const done = () => options.onReady?.();
    if (!this.holdInit) {
      done();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pending = () => {
        done();
        resolve();
      };
    });
  }

  finishInit(): void {
    this.pending?.();
    this.pending = null;
  }

  captureException(error: unknown): void {
    this.exceptions.push(error);
  }

  captureMessage(message: string): void {
    this.messages.push(message);
  }

  addBreadcrumb(message: string): void {
    this.breadcrumbs.push(message);
  }

  registerNavigation(container: unknown): void {
    this.navigation = container;
  }
}
