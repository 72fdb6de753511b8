export { CrashErrorBoundary } from './ErrorBoundary';
export { crashReporter, setCrashReporter } from './reporter';
export type { CrashOptions, CrashReporter } from './types';
