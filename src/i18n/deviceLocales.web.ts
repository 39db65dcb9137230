/**
 * The browser's languages, most preferred first. Read here rather than through
 * expo-localization, whose web `getLocales` formats numbers and builds an `Intl.Locale` for
 * each language: tens of milliseconds on a slow phone, on the way to the first screen.
 */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? [...navigator.languages] : [navigator.language];
}
