import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store ids and native service files are build settings, so one source tree builds every tenant's app.
const androidPackage = process.env.ANDROID_PACKAGE ?? 'com.karvelo.driver';
const iosBundleId = process.env.IOS_BUNDLE_ID ?? 'com.karvelo.driver';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const hasFirebaseFiles = Boolean(googleServicesFile || googleServiceInfoPlist);
// Only the dev variant talks plain http (to the sandbox); every other build is https only.
const allowsCleartext = process.env.EXPO_PUBLIC_BUILD_VARIANT === 'dev';

// The screen recorder records the driver's voice; the camera plugins would otherwise remove
// the microphone from both platforms, each thinking it is the only one to ask.
const microphoneText =
  'Karvelo Driver records your voice with the screen when you report an issue.';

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
    // The credentials and the network log stay on the phone.
    allowBackup: false,
    // Expo's template asks to draw over other apps; nothing here does.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#ffffff' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/images/icon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-camera',
      {
        cameraPermission:
          'Karvelo Driver uses the camera to scan the order or AWB barcode on a parcel at pickup.',
        microphonePermission: microphoneText,
        recordAudioAndroid: true,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Karvelo Driver uses the camera to photograph the proof of delivery.',
        photosPermission: false,
        microphonePermission: microphoneText,
      },
    ],
    [
      'react-native-nitro-screen-recorder',
      {
        enableMicrophonePermission: true,
        microphonePermissionText: microphoneText,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#4F5BFF',
        defaultChannel: 'karvelo channel id',
        // Data messages reach the background handler on iOS only in this background mode.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    './plugins/withLinkQueries',
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: allowsCleartext },
        ...(hasFirebaseFiles ? { ios: { useFrameworks: 'static' } } : {}),
      },
    ],
    ...(hasFirebaseFiles
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/crashlytics',
          '@react-native-firebase/messaging',
        ]
      : []),
  ],
});
