import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';

import firstScreenFaces from './firstScreenFaces.json';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The faces the app loads; each weight is its own family name, as the font loader names them. */
export const appFonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
};

/** The faces one language's texts use; the other language's load when it is first shown. */
export function fontsFor(arabic: boolean): Partial<typeof appFonts> {
  return arabic
    ? { Tajawal_400Regular, Tajawal_500Medium, Tajawal_700Bold }
    : { Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold };
}

/**
 * The faces the first screen draws (title, texts, button); the language's others follow it. The
 * web export also names them in the page, which asks for them before the bundle has run
 * (metro.config.js).
 */
export function firstScreenFonts(arabic: boolean): Partial<typeof appFonts> {
  const names = (arabic ? firstScreenFaces.ar : firstScreenFaces.en) as (keyof typeof appFonts)[];
  return Object.fromEntries(names.map((name) => [name, appFonts[name]]));
}

/** The loaded face nearest to a weight; Tajawal has no 600, so it takes its bold. */
export function fontFace(arabic: boolean, weight: FontWeight = 400): keyof typeof appFonts {
  if (arabic) {
    if (weight >= 600) return 'Tajawal_700Bold';
    if (weight === 500) return 'Tajawal_500Medium';
    return 'Tajawal_400Regular';
  }
  if (weight >= 700) return 'Poppins_700Bold';
  if (weight === 600) return 'Poppins_600SemiBold';
  if (weight === 500) return 'Poppins_500Medium';
  return 'Poppins_400Regular';
}
