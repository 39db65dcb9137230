import { useEffect } from 'react';
import { Image, Platform, View } from 'react-native';

import { warmScreens } from '../../app/laterChunk';
import { splash, splashPageDrawn, splashPictureStyle } from '../../app/startPicture';
import { buildSettings } from '../../config/buildSettings';
import { useController, useControllerListener } from '../../core/bloc/react';
import { AuthRepository } from '../../data/auth/AuthRepository';
import { isHuaweiDevice } from '../../platform/device/isHuaweiDevice';
import { getLinks } from '../../platform/links';
import { dialogStore } from '../../ui/dialogs/dialogStore';
import { showNormalAlert } from '../../ui/dialogs/operations';
import { lazySheet } from '../../ui/theme/lazySheet';
import {
  handleAppOpenedFromNotification,
  registerBackgroundMessagePort,
} from '../notifications/notifications';

import { CheckForceUpdate, ForceUpdate, SplashBloc, UpdateLifted } from './SplashBloc';

/** Opens a store page; one the phone cannot open is raised, not shown. */
async function launchURL(url: string): Promise<void> {
  const links = getLinks();
  if (!(await links.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await links.open(url);
}

async function storePage(): Promise<string> {
  if (Platform.OS === 'ios') return buildSettings.storeUrls.ios;
  return (await isHuaweiDevice())
    ? buildSettings.storeUrls.huawei
    : buildSettings.storeUrls.android;
}

const VERSION_TITLE = 'New Update Available';

export function showVersionDialog(): void {
  // The dialog's texts are shown as they stand, in every language.
  void showNormalAlert(
    'There is a newer version of app available please update it now.',
    'Update Now',
    () => {
      void storePage()
        .then(launchURL)
        .catch((error: unknown) => console.warn(String(error)));
    },
    VERSION_TITLE,
    { isDismissible: false },
  );
}

/** The server no longer asks for the update the kept verdict showed. */
export function closeVersionDialog(): void {
  for (const entry of dialogStore.snapshot()) {
    if (entry.label === VERSION_TITLE) dialogStore.close(entry.id);
  }
}

export function SplashScreen() {
  const bloc = useController(
    () => new SplashBloc(new AuthRepository(), undefined, showVersionDialog),
  );
  useEffect(() => {
    registerBackgroundMessagePort();
    void handleAppOpenedFromNotification();
    bloc.add(new CheckForceUpdate());
  }, [bloc]);
  useControllerListener(bloc, (state) => {
    if (state instanceof ForceUpdate) showVersionDialog();
    else if (state instanceof UpdateLifted) closeVersionDialog();
  });
  return (
    <View style={styles.page} accessibilityLabel="Karvelo Driver">
      <Image
        source={splash}
        resizeMode="cover"
        style={splashPictureStyle}
        onError={splashPageDrawn}
        onLoad={() => {
          splashPageDrawn();
          // A signed-in driver goes to Home next: its code loads while the check runs, once the
          // splash is on screen, so running the chunk does not hold the splash back.
          if (!bloc.isLoggedInBefore()) return;
          requestAnimationFrame(() => setTimeout(() => warmScreens(['HomeScreen']), 0));
        }}
      />
    </View>
  );
}

const styles = lazySheet({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
