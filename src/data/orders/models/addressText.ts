import { languageOf } from '../../../i18n/languageOf';

type Language = 'en' | 'ar';

// Forms the platform has been seen to send a named place in, per language.
const NAME_KEYS: Record<Language, string[]> = {
  en: ['name_en', 'en', 'english_name', 'englishName', 'nameEn'],
  ar: ['name_ar', 'ar', 'arabic_name', 'arabicName', 'nameAr'],
};

function shown(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  const text = value.trim();
  // A null the server wrote as text is still no value.
  return text === 'null' || text === 'undefined' ? '' : text;
}

function byLanguage(value: Record<string, unknown>, language: Language): string {
  const other: Language = language === 'ar' ? 'en' : 'ar';
  for (const lang of [language, other]) {
    for (const key of NAME_KEYS[lang]) {
      const text = shown(value[key]);
      if (text) return text;
    }
  }
  return '';
}

/**
 * A region as the driver reads it: text as it stands, an object by its name in the active
 * language (the other language when that one is missing), anything else as nothing.
 */
export function regionText(region: unknown, language: string): string {
  const lang: Language = languageOf(language) === 'ar' ? 'ar' : 'en';
  if (Array.isArray(region)) {
    return joinParts(region.map((part) => regionText(part, lang)));
  }
  if (typeof region === 'object' && region !== null) {
    const record = region as Record<string, unknown>;
    const name = record.name;
    if (typeof name === 'object' && name !== null) {
      const text = byLanguage(name as Record<string, unknown>, lang);
      if (text) return text;
    }
    return byLanguage(record, lang) || shown(name) || shown(record.title);
  }
  return shown(region);
}

/** The parts that have text, joined by ", ". */
export function joinParts(parts: readonly unknown[]): string {
  return parts.map(shown).filter(Boolean).join(', ');
}
