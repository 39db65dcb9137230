import { languageToStart, savedLanguageKey, translationTable, type AppLanguage } from '../i18n';
import { loadFonts, startFonts } from '../ui/theme/fontLoading';

// Imported before the rest of the bundle runs: the first screen's table and faces are asked for
// at once, while the bundle runs, rather than once the root has mounted. The saved language is
// read from localStorage itself (what AsyncStorage keeps it in on the web): through a promise
// the requests would only leave once the whole bundle had run.
function savedLanguage(): string | null {
  try {
    return window.localStorage.getItem(savedLanguageKey);
  } catch {
    return null;
  }
}

let first: Promise<AppLanguage> | undefined;
if (typeof window !== 'undefined') {
  const language = languageToStart(savedLanguage());
  translationTable(language).catch(() => undefined);
  loadFonts(startFonts(language === 'ar')).catch(() => undefined);
  first = Promise.resolve(language);
}

/** The start language asked for here, once; a retried start asks again. */
export function takeFirstLanguage(): Promise<AppLanguage> | undefined {
  const taken = first;
  first = undefined;
  return taken;
}
