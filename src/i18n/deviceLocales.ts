import { getLocales } from 'expo-localization';

/** The phone's languages, most preferred first, as language tags. */
export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag ?? locale.languageCode ?? '');
}
