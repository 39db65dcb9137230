import { fontsFor } from './fonts';

// Phones load the faces through expo-font; the web has its own loader (fontLoading.web.ts).
export { loadAsync as loadFonts, useFonts } from 'expo-font';

/** A phone draws a text whose face is not in yet in the system's face, so it waits for all. */
export const startFonts = fontsFor;
