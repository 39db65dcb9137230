import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up and down; browsers that refuse a lock keep their own orientation. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
