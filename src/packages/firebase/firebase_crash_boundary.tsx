import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FirebaseCrashlyticSdk } from './firebase_crashlytics_sdk';

interface Props {
  children: ReactNode;
}

/** At the app root: an error thrown while drawing goes to crash reporting as fatal; the screen stays black. */
export class CrashReportBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    FirebaseCrashlyticSdk.recordError(error, true);
  }

  render(): ReactNode {
    if (this.state.failed) return <View testID="crash-fallback" style={styles.fallback} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: '#000000' },
});
