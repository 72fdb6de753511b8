import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { hideStartScreen } from '../splash-screen';
import { crashReporter } from './reporter';

interface State {
  error: unknown;
  failed: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A failure while drawing replaces the tree with one line, "Error: " and the error, and goes to the crash
 * reporter, as the service's own boundary does; this one works before and without the service's SDK.
 */
export class CrashErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    // The error line must not stay hidden under the start screen.
    hideStartScreen();
    crashReporter().captureException(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View>
        <Text>{`Error: ${errorText(this.state.error)}`}</Text>
      </View>
    );
  }
}
