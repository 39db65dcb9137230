import { deviceLanguageTags } from './deviceLocales';
import { i18n } from './index';
import { languageOf } from './languageOf';

function deviceLanguage(): string | undefined {
  try {
    return deviceLanguageTags()[0];
  } catch {
    return undefined;
  }
}

/** True when the app currently shows Arabic; before the tables load, the device language decides. */
export function isArabic(): boolean {
  const current = i18n.isInitialized ? i18n.language : deviceLanguage();
  return languageOf(current) === 'ar';
}
