// Every translated view asks this on each render; the answer for a code never changes.
const known = new Map<string, string>();

/** The language subtag of a locale code, with deprecated codes replaced ("iw" → "he"). */
export function languageOf(code: string | undefined | null): string {
  if (!code) return '';
  let language = known.get(code);
  if (language === undefined) {
    let canonical = code.replace(/_/g, '-');
    try {
      canonical = Intl.getCanonicalLocales(canonical)[0] ?? canonical;
    } catch {
      // A malformed code is compared as it stands.
    }
    language = canonical.split('-')[0].toLowerCase();
    if (known.size < 64) known.set(code, language);
  }
  return language;
}
