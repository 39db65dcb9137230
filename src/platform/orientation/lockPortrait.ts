/**
 * Portrait up and down; browsers that refuse a lock keep their own orientation. The module is
 * fetched here, after start, as nothing on the first screen waits for the lock.
 */
export async function lockPortrait(): Promise<void> {
  const ScreenOrientation = await import('expo-screen-orientation');
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
