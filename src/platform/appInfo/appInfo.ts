import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed build's version name and build number; web builds read them from the app config. */
export async function packageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber:
      Application.nativeBuildVersion ??
      (config?.android?.versionCode !== undefined ? String(config.android.versionCode) : ''),
  };
}
