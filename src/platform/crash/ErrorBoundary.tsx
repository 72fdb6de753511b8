import { ErrorBoundary } from '@sentry/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The crash-reporting service's error boundary: a failure while drawing shows one line, "Error: " and the error. */
export function CrashErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={({ error }) => (
        <View>
          <Text>{`Error: ${errorText(error)}`}</Text>
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
