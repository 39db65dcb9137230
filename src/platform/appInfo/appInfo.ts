import * as Application from 'expo-application';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed build's version name and build number; web builds report none. */
export async function packageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
