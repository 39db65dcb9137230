/*
 * Passes links to React Native's Linking and reduces the map library's apps to a name and an open
 * call.
 */
import { Linking } from 'react-native';
import { getApps } from 'react-native-map-link';

import type { LinksPort } from './LinksPort';

export const nativeLinks: LinksPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  async mapApps(latitude, longitude) {
    const apps = await getApps({ latitude, longitude, alwaysIncludeGoogle: false });
    return apps.map((app) => ({
      name: app.name,
      // Awaiting without returning hides the library's result but still passes on a rejection.
      open: async () => {
        await app.open();
      },
    }));
  },
};
