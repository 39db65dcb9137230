import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { pushAndRemoveUntilEmpty } from '../core/navigationKey';
import { bootText, type TranslationKey } from '../i18n';
import { getTelemetry } from '../platform/telemetry';
import type { CrashReporterPort } from '../platform/telemetry/TelemetryPort';
import { AppButton } from '../ui/controls/buttons';
import { palette } from '../ui/theme/colors';
import { lazySheet } from '../ui/theme/lazySheet';
import { helveticRegular } from '../ui/theme/textStyles';

import { RouteNames } from './routeNames';

interface Props {
  crashReporter: CrashReporterPort;
  children: ReactNode;
  /** The notice and its one way out, drawn in place of what failed. */
  fallback: (retry: () => void) => ReactNode;
}

/** A render error is printed, recorded as a non-fatal and replaced by the fallback. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error);
    this.props.crashReporter
      .recordError(error, info.componentStack ?? undefined)
      .catch(() => undefined);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A translated notice with one action; readable before the translations have loaded too. */
export function FailureNotice(props: {
  message: TranslationKey;
  action: TranslationKey;
  onAction: () => void;
}) {
  return (
    <View style={styles.notice}>
      <Text accessibilityRole="alert" style={[helveticRegular(palette.text, 16), styles.text]}>
        {bootText(props.message)}
      </Text>
      <AppButton text={bootText(props.action)} onPress={props.onAction} style={styles.button} />
    </View>
  );
}

function RouteFailure() {
  // The splash sends a signed-in driver on to home and anyone else to the workspace screen.
  return (
    <FailureNotice
      message="screenFailed"
      action="backToHome"
      onAction={() => pushAndRemoveUntilEmpty(RouteNames.splash)}
    />
  );
}

/** One route's screen behind its own boundary: a failing page leaves the rest of the app. */
export function withErrorBoundary(Screen: ComponentType): ComponentType {
  const Guarded = () => (
    <ErrorBoundary crashReporter={getTelemetry().crashReporter} fallback={() => <RouteFailure />}>
      <Screen />
    </ErrorBoundary>
  );
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const styles = lazySheet({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  text: { textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
