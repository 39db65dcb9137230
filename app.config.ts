import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store ids and native service files are build settings, so one source tree builds every tenant's app.
const androidPackage = process.env.ANDROID_PACKAGE ?? 'com.karvelo.driver';
const iosBundleId = process.env.IOS_BUNDLE_ID ?? 'com.karvelo.driver';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const hasFirebaseFiles = Boolean(googleServicesFile || googleServiceInfoPlist);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Karvelo Driver',
  slug: 'karvelo-driver',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'karvelodriver',
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: process.env.BUILD_NUMBER ?? '1',
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: androidPackage,
    versionCode: Number(process.env.BUILD_NUMBER ?? '1'),
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#ffffff' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/images/icon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ...(hasFirebaseFiles
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/crashlytics',
          ['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, object],
        ]
      : []),
  ],
});
