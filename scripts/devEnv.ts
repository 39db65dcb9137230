// Build settings of the `dev` variant: the app talks to the local sandbox.
// The sandbox's own development key; a store build's key is a build setting.
export const SANDBOX_SYSTEM_SETTINGS_API_KEY_DEFAULT = '3f6c2a9e1b7d4058a2c3e9f10b6d7a8c5e4f2b1d';

// Read through a local name: Expo's Babel preset rewrites `process.env.EXPO_PUBLIC_*` into an
// app-only import, which would break this file wherever Jest compiles it.
const env = process.env;

export function devEnv(sandboxPort: string = env.SANDBOX_PORT || '4000'): Record<string, string> {
  const apiKey = env.SANDBOX_SYSTEM_SETTINGS_API_KEY || SANDBOX_SYSTEM_SETTINGS_API_KEY_DEFAULT;
  return {
    EXPO_PUBLIC_BUILD_VARIANT: 'dev',
    EXPO_PUBLIC_HOST_DEV: `localhost:${sandboxPort}`,
    EXPO_PUBLIC_SYSTEM_SETTINGS_API_KEY: apiKey,
    EXPO_PUBLIC_CHAT_WEBHOOK_URL: `http://localhost:${sandboxPort}/__webhook/chat`,
    EXPO_PUBLIC_STORE_URL_ANDROID:
      env.EXPO_PUBLIC_STORE_URL_ANDROID || `http://localhost:${sandboxPort}/__store/android`,
    EXPO_PUBLIC_STORE_URL_HUAWEI:
      env.EXPO_PUBLIC_STORE_URL_HUAWEI || `http://localhost:${sandboxPort}/__store/huawei`,
    EXPO_PUBLIC_STORE_URL_IOS:
      env.EXPO_PUBLIC_STORE_URL_IOS || `http://localhost:${sandboxPort}/__store/ios`,
    // Expo's CLI checks package versions online unless told it is offline.
    EXPO_OFFLINE: '1',
  };
}
