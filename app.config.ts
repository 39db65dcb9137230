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
    [
      'expo-camera',
      {
        cameraPermission:
          'Karvelo Driver uses the camera to scan the order or AWB barcode on a parcel at pickup.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Karvelo Driver uses the camera to photograph the proof of delivery.',
        photosPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'react-native-nitro-screen-recorder',
      {
        enableMicrophonePermission: true,
        microphonePermissionText:
          'Karvelo Driver records your voice with the screen when you report an issue.',
      },
    ],
    [
      'expo-notifications',
      { icon: './assets/images/icon.png', color: '#4F5BFF', defaultChannel: 'karvelo channel id' },
    ],
    ...(hasFirebaseFiles
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/crashlytics',
          '@react-native-firebase/messaging',
          ['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, object],
        ]
      : []),
  ],
});
