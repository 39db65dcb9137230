import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

// Where the navigator comes later than the first bundle (the web), the shell draws the splash
// picture at once; the navigator's splash page takes over once its own copy is drawn.

/** The splash picture, drawn the same by the shell and by the splash page. */
export const splash = require('../../assets/images/splash.png');

// Longest the shell's copy waits, once the navigator is in, for the splash page to say it drew.
const HANDOVER_MS = 1_000;

let handedOver = false;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = () => handedOver;

/** The navigator's splash page has its picture on screen (or gave up on it). */
export function splashPageDrawn(): void {
  if (handedOver) return;
  handedOver = true;
  for (const listener of [...listeners]) listener();
}

export function StartPicture({ navigatorIn }: { navigatorIn: boolean }) {
  const drawn = useSyncExternalStore(subscribe, current, current);
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!navigatorIn) return;
    const timer = setTimeout(() => setLate(true), HANDOVER_MS);
    return () => clearTimeout(timer);
  }, [navigatorIn]);
  if (drawn || late) return null;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      testID="start-picture"
      style={[StyleSheet.absoluteFill, styles.page]}
    >
      <Image source={splash} resizeMode="cover" style={splashPictureStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#ffffff' },
  // A bundled image takes its file's size unless told otherwise; that box is pinned to the start
  // edge (the right one in Arabic) and shows a corner of the picture instead of all of it.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

export const splashPictureStyle = styles.picture;
