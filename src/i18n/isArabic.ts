import { getLocales } from 'expo-localization';

import { i18n } from './index';
import { languageOf } from './languageOf';

function deviceLanguage(): string | undefined {
  try {
    const first = getLocales()[0];
    return first?.languageTag ?? first?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}

/** True when the app currently shows Arabic; before the tables load, the device language decides. */
export function isArabic(): boolean {
  const current = i18n.isInitialized ? i18n.language : deviceLanguage();
  return languageOf(current) === 'ar';
}
