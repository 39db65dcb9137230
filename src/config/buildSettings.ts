/**
 * Build settings: everything that differs between environments or tenants' builds.
 * Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each read must stay literal.
 */
export interface BuildSettings {
  buildVariant: string;
  hosts: { dev: string; stage: string; demo: string; prelive: string; live: string };
  systemSettingsApiKey: string;
  storeUrls: { android: string; huawei: string; ios: string };
  chatWebhookUrl: string;
  networkTimeoutMs: number;
  /** Console output below warnings; off unless asked for. */
  verboseLogs: boolean;
}

export type SettingsSource = Record<string, string | undefined>;

/** The sandbox's default port; only the dev variant uses it. */
export const SANDBOX_DEFAULT_HOST = 'localhost:4000';

export function readBuildSettings(env: SettingsSource): BuildSettings {
  const timeout = Number(env.EXPO_PUBLIC_NETWORK_TIMEOUT_MS);
  return {
    buildVariant: env.EXPO_PUBLIC_BUILD_VARIANT || 'live',
    hosts: {
      dev: env.EXPO_PUBLIC_HOST_DEV || SANDBOX_DEFAULT_HOST,
      stage: env.EXPO_PUBLIC_HOST_STAGE ?? '',
      demo: env.EXPO_PUBLIC_HOST_DEMO ?? '',
      prelive: env.EXPO_PUBLIC_HOST_PRELIVE ?? '',
      live: env.EXPO_PUBLIC_HOST_LIVE ?? '',
    },
    systemSettingsApiKey: env.EXPO_PUBLIC_SYSTEM_SETTINGS_API_KEY ?? '',
    storeUrls: {
      android: env.EXPO_PUBLIC_STORE_URL_ANDROID ?? '',
      huawei: env.EXPO_PUBLIC_STORE_URL_HUAWEI ?? '',
      ios: env.EXPO_PUBLIC_STORE_URL_IOS ?? '',
    },
    chatWebhookUrl: env.EXPO_PUBLIC_CHAT_WEBHOOK_URL ?? '',
    networkTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 20_000,
    verboseLogs: env.EXPO_PUBLIC_VERBOSE_LOGS === '1',
  };
}

export const buildSettings: BuildSettings = readBuildSettings({
  EXPO_PUBLIC_BUILD_VARIANT: process.env.EXPO_PUBLIC_BUILD_VARIANT,
  EXPO_PUBLIC_HOST_DEV: process.env.EXPO_PUBLIC_HOST_DEV,
  EXPO_PUBLIC_HOST_STAGE: process.env.EXPO_PUBLIC_HOST_STAGE,
  EXPO_PUBLIC_HOST_DEMO: process.env.EXPO_PUBLIC_HOST_DEMO,
  EXPO_PUBLIC_HOST_PRELIVE: process.env.EXPO_PUBLIC_HOST_PRELIVE,
  EXPO_PUBLIC_HOST_LIVE: process.env.EXPO_PUBLIC_HOST_LIVE,
  EXPO_PUBLIC_SYSTEM_SETTINGS_API_KEY: process.env.EXPO_PUBLIC_SYSTEM_SETTINGS_API_KEY,
  EXPO_PUBLIC_STORE_URL_ANDROID: process.env.EXPO_PUBLIC_STORE_URL_ANDROID,
  EXPO_PUBLIC_STORE_URL_HUAWEI: process.env.EXPO_PUBLIC_STORE_URL_HUAWEI,
  EXPO_PUBLIC_STORE_URL_IOS: process.env.EXPO_PUBLIC_STORE_URL_IOS,
  EXPO_PUBLIC_CHAT_WEBHOOK_URL: process.env.EXPO_PUBLIC_CHAT_WEBHOOK_URL,
  EXPO_PUBLIC_NETWORK_TIMEOUT_MS: process.env.EXPO_PUBLIC_NETWORK_TIMEOUT_MS,
  EXPO_PUBLIC_VERBOSE_LOGS: process.env.EXPO_PUBLIC_VERBOSE_LOGS,
});
