import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { asyncStorageStore } from '../platform/keyValue/asyncStorageStore';
import type { KeyValueStore } from '../platform/keyValue/KeyValueStore';

import { deviceLanguageTags } from './deviceLocales';
import { applyDocumentDirection } from './direction';
import { languageOf } from './languageOf';
import { ensurePluralRules } from './pluralRules';
import { tableLoaders } from './tables';
import type { AppTable } from './tableTypes';

export const supportedLanguages = ['en', 'ar'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];
export const fallbackLanguage: AppLanguage = 'en';
/** Preferences key of the saved language choice. */
export const savedLanguageKey = 'locale';

type Table = AppTable;

const loadedTables: Partial<Record<AppLanguage, Table>> = {};
const loadingTables: Partial<Record<AppLanguage, Promise<Table>>> = {};

/** A language's table, fetched once; a failed fetch is tried again on the next call. */
export function translationTable(language: AppLanguage): Promise<Table> {
  loadingTables[language] ??= tableLoaders[language]().then(
    (table) => (loadedTables[language] = table),
    (error: unknown) => {
      delete loadingTables[language];
      throw error;
    },
  );
  return loadingTables[language];
}

export const i18n = createInstance();

let store: KeyValueStore = asyncStorageStore;

/** Lets tests start the tables over an in-memory store. */
export function setLanguageStore(next: KeyValueStore): void {
  store = next;
}

function supported(code: string | null | undefined): AppLanguage | undefined {
  const language = languageOf(code);
  return (supportedLanguages as readonly string[]).includes(language)
    ? (language as AppLanguage)
    : undefined;
}

function deviceLanguage(): AppLanguage | undefined {
  try {
    for (const tag of deviceLanguageTags()) {
      const found = supported(tag);
      if (found) return found;
    }
  } catch {
    // No device locale: the fallback applies.
  }
  return undefined;
}

/** The saved choice, else the device language when supported, else English. */
export async function startLanguage(): Promise<AppLanguage> {
  let saved: string | null = null;
  try {
    saved = await store.getItem(savedLanguageKey);
  } catch {
    // An unreadable store starts like a first start.
  }
  return supported(saved) ?? deviceLanguage() ?? fallbackLanguage;
}

/**
 * Loads the start language's table; resolves before the first screen is drawn. Start-up passes
 * the language it has already asked for: the browser's locale list is slow to read.
 */
export async function initLocalization(
  language: Promise<AppLanguage> = startLanguage(),
): Promise<void> {
  if (i18n.isInitialized) return;
  ensurePluralRules();
  const lng = await language;
  const table = await translationTable(lng);
  await i18n.use(initReactI18next).init({
    resources: { [lng]: { translation: table } },
    lng,
    // A key missing from the active table shows the key itself.
    fallbackLng: false,
    supportedLngs: [...supportedLanguages],
    interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
    returnNull: false,
    returnEmptyString: true,
    react: { useSuspense: false },
    showSupportNotice: false,
  });
  applyDocumentDirection(lng === 'ar');
}

/** Switches the app language, saves the choice for the next start and mirrors the layout. */
export async function changeLanguage(language: AppLanguage): Promise<AppLanguage> {
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await translationTable(language));
  }
  await i18n.changeLanguage(language);
  applyDocumentDirection(language === 'ar');
  try {
    await store.setItem(savedLanguageKey, language);
  } catch (error) {
    console.warn('could not save the language choice', error);
  }
  return currentLanguage();
}

export function currentLanguage(): AppLanguage {
  return supported(i18n.language) ?? fallbackLanguage;
}

type TableKey = keyof Table;
type PluralBase<K> = K extends `${infer B}_${'zero' | 'one' | 'two' | 'few' | 'many' | 'other'}`
  ? B
  : never;
export type TranslationKey = TableKey;

// Keys are checked by the types above; i18next's own key typing is not wired in.
const translate = (key: string, options?: object): string =>
  (i18n.t as unknown as (key: string, options?: object) => string)(key, options);
export type PluralKey = PluralBase<TableKey>;

// Plain texts of the active language, looked up once: list cards ask for the same labels on
// every draw. Emptied when the language changes or the tables load.
const plainTexts = new Map<string, string>();
let plainLanguage: string | undefined;
const forgetTexts = () => plainTexts.clear();
i18n.on('languageChanged', forgetTexts);
i18n.on('initialized', forgetTexts);
i18n.on('loaded', forgetTexts);

/** The text of a key in the active language; "{name}" placeholders take `params`. */
export function tr(key: TranslationKey, params?: Record<string, string | number>): string {
  if (params) return translate(key, params);
  if (plainLanguage !== i18n.language) {
    plainTexts.clear();
    plainLanguage = i18n.language;
  }
  let text = plainTexts.get(key);
  if (text === undefined) {
    text = translate(key);
    plainTexts.set(key, text);
  }
  return text;
}

/** The device's language when the app has it, else English: the notice of a failed start. */
export function bootLanguage(): AppLanguage {
  return deviceLanguage() ?? fallbackLanguage;
}

/**
 * Like `tr`, and also before i18next has started (a failed start-up): then from the boot
 * language's table, which `translationTable(bootLanguage())` fetches; until it is in, the key.
 */
export function bootText(key: TranslationKey): string {
  if (i18n.isInitialized) return tr(key);
  return loadedTables[bootLanguage()]?.[key] ?? key;
}

/** The plural form of a key for `count` (Arabic has six); "{num}" takes the count. */
export function trPlural(
  key: PluralKey,
  count: number,
  params?: Record<string, string | number>,
): string {
  return translate(key, { ...params, count, num: count });
}

/** For views: redraws the caller when the language changes. */
export function useTr() {
  const { i18n: active } = useTranslation();
  return {
    tr,
    trPlural,
    language: languageOf(active.language) as AppLanguage,
    isRtl: languageOf(active.language) === 'ar',
  };
}
