/** The language subtag of a locale code, with deprecated codes replaced ("iw" → "he"). */
export function languageOf(code: string | undefined | null): string {
  if (!code) return '';
  let canonical = code.replace(/_/g, '-');
  try {
    canonical = Intl.getCanonicalLocales(canonical)[0] ?? canonical;
  } catch {
    // A malformed code is compared as it stands.
  }
  return canonical.split('-')[0].toLowerCase();
}
