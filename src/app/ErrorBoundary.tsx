import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { CrashReporterPort } from '../platform/telemetry/TelemetryPort';

interface Props {
  crashReporter: CrashReporterPort;
  children: ReactNode;
}

/** Render errors are printed, recorded, and replaced by a plain notice instead of a blank app. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error);
    void this.props.crashReporter.recordError(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text accessibilityRole="alert">Something went wrong. Please restart the app.</Text>
      </View>
    );
  }
}
