import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reportError } from './crash';
import { describeError } from './crash_reporter';
import { uiKit } from '../ui_kit';

export interface AppErrorBoundaryProps {
  children?: ReactNode;
  /** Texts of the fallback; the boundary sits outside the translations, so they come in as props. */
  message?: string;
  retryLabel?: string;
}

interface State {
  failed: boolean;
}

/** Catches errors thrown while drawing, reports them, and offers to draw again. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof Error && error.stack) {
      reportError(error, `render${info.componentStack ?? ''}`);
    } else {
      // Without a stack trace there is nothing for the crash service to group by.
      console.error(`[crash] render: ${describeError(error)}`);
    }
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { message = 'Something went wrong', retryLabel = 'Retry' } = this.props;
    const AppText = uiKit().Text;
    return (
      <View testID="crash.fallback" style={styles.fallback}>
        <AppText style={styles.message}>{message}</AppText>
        <Pressable testID="crash.retry" accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <AppText style={styles.buttonText}>{retryLabel}</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  message: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#333333' },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
