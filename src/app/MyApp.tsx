import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View, type ViewProps } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { onStackReset, setNavigatorLoader } from '../core/navigationKey';
import { useTr } from '../i18n';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { dialogStore } from '../ui/dialogs/dialogStore';
import { startFonts, useFonts } from '../ui/theme/fontLoading';

import type { AppNavigatorProps } from './AppNavigator';
import { FailureNotice } from './ErrorBoundary';
import { FirstWorkspaceLayer } from './firstScreen';
import { firstWorkspaceShown } from './firstScreenStore';
import { GestureRoot } from './GestureRoot';
import { installHistoryGuard } from './historyGuard';
import { loadNavigator } from './loadNavigator';
import { RouteNames } from './routeNames';
import { initialRouteName, routeTable } from './routes';
import { ShellOverlay } from './shellOverlay';
import { StartPicture } from './startPicture';

// react-native-web names the focused-input query differently from the phones.
function focusedInput(): unknown {
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  return state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null;
}

// react-native-web resolves start and end edges from the direction of the enclosing view. No
// `lang` here: the document carries it (applyDocumentDirection), and a view's `lang` makes
// react-native-web work out its direction again through Intl.Locale on every draw.
function webLocale(rtl: boolean): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
}

// On the web the provider has no metrics until its effect has measured the page, and draws
// nothing until then: the first screen would wait a commit and a frame. Without
// viewport-fit=cover a browser's safe-area insets are 0, and the provider corrects them after
// its measure if a page has others.
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web' || typeof window === 'undefined') {
    return initialWindowMetrics;
  }
  return {
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

// A stack replaced whole (logout, an expired session, a fresh home) takes its dialogs with it.
onStackReset(() => dialogStore.closeAll());

// Back and Forward stay inside the app from the first screen on.
installHistoryGuard(Platform.OS);

/** A touch that no control takes closes the keyboard. */
function KeyboardDismisser({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => focusedInput() != null}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

// The navigator, once its module is in (on the web it comes with the later screens' chunk).
let loaded: { Navigator?: ComponentType<AppNavigatorProps> } = {};
let loading: Promise<void> | undefined;
const navigatorListeners = new Set<() => void>();
const subscribeNavigator = (listener: () => void) => {
  navigatorListeners.add(listener);
  return () => void navigatorListeners.delete(listener);
};
const currentNavigator = () => loaded;

/** Loads the navigator, once; a failed load is tried again on the next call. */
export function loadAppNavigator(): Promise<void> {
  loading ??= loadNavigator().then(
    (Navigator) => {
      loaded = { Navigator };
      for (const listener of [...navigatorListeners]) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The app's shell: providers, direction, dialogs and overlays around the navigator. At a start
 * without credentials it draws the workspace screen before the navigator has loaded
 * (firstScreen.tsx); otherwise the navigator's first page is the splash.
 */
export function MyApp({ onShown }: { onShown?: () => void }) {
  // Redraws the shell when the language changes.
  const { isRtl: rtl } = useTr();
  const [fontsLoaded, fontError] = useFonts(startFonts(rtl));
  const { Navigator } = useSyncExternalStore(
    subscribeNavigator,
    currentNavigator,
    currentNavigator,
  );
  // The navigator could not load: under the shell's workspace screen when the driver went on
  // (a page that failed, in the login's place), else at start.
  const [failed, setFailed] = useState<'page' | 'start' | undefined>(undefined);
  const ready = fontsLoaded || fontError !== null;
  const [metrics] = useState(startMetrics);
  // A start that opens on the splash shows its picture before the navigator is in.
  const [showsStartPicture] = useState(
    () => !firstWorkspaceShown() && initialRouteName() === RouteNames.splash,
  );

  useEffect(() => {
    if (ready) onShown?.();
  }, [ready, onShown]);

  useEffect(() => {
    setNavigatorLoader(() =>
      loadAppNavigator().catch((error: unknown) => {
        setFailed('page');
        throw error;
      }),
    );
  }, []);

  useEffect(() => {
    if (Navigator || failed) return;
    let live = true;
    // Under the shell's workspace screen the navigator loads once that screen is drawn (its
    // faces in); when that fails, the driver's next step loads it again (whenNavigatorReady).
    const shell = firstWorkspaceShown();
    if (shell && !ready) return;
    const load = () =>
      loadAppNavigator().catch(() => {
        if (live && !shell) setFailed('start');
      });
    if (shell) requestAnimationFrame(() => setTimeout(load, 0));
    else void load();
    return () => {
      live = false;
    };
  }, [Navigator, failed, ready]);

  // The first screen waits for its language's fonts, so no text jumps from a fallback face.
  // The hook loads its first map only, so a later language switch never takes the screens down.
  if (!ready) return null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]} {...webLocale(rtl)}>
          <KeyboardDismisser>
            {Navigator ? <Navigator rtl={rtl} routes={routeTable} /> : null}
            <FirstWorkspaceLayer />
            {showsStartPicture && !failed ? <StartPicture navigatorIn={!!Navigator} /> : null}
            {failed === 'page' && !Navigator ? (
              <View style={StyleSheet.absoluteFill}>
                <FailureNotice
                  message="screenFailed"
                  action="backToHome"
                  onAction={() => setFailed(undefined)}
                />
              </View>
            ) : null}
            {failed === 'start' && !Navigator ? (
              <FailureNotice
                message="screenFailed"
                action="retry"
                onAction={() => setFailed(undefined)}
              />
            ) : null}
          </KeyboardDismisser>
          <DialogHost />
          <ShellOverlay />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
