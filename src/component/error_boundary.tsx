import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportFrameworkError } from '@/platform/error_hooks';

/** Shows a plain placeholder in place of a view whose build failed; the rest of the app goes on. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportFrameworkError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <View style={styles.placeholder} testID="build-error" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ placeholder: { flex: 1, backgroundColor: '#bdbdbd' } });
