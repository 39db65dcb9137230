import { useSyncExternalStore } from 'react';

import { asyncStorageStore } from '../platform/keyValue/asyncStorageStore';
import type { KeyValueStore } from '../platform/keyValue/KeyValueStore';

import { deviceLanguageTags } from './deviceLocales';
import { applyDocumentDirection } from './direction';
import { languageOf } from './languageOf';
import { loadEngine } from './loadEngine';
import { lookUp } from './lookup';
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
  return languageToStart(saved);
}

/** The start language for a saved choice (null: none saved). */
export function languageToStart(saved: string | null): AppLanguage {
  return supported(saved) ?? deviceLanguage() ?? fallbackLanguage;
}

type Engine = Awaited<ReturnType<typeof import('./engine').createEngine>>;

// The active language and its table. Texts come from the table through `lookUp` until
// i18next, loaded after the first frame (`startTranslationEngine`), takes over.
let active: { language: AppLanguage; table: Table } | undefined;
let engine: Engine | undefined;
let engineStart: Promise<void> | undefined;
const languageListeners = new Set<(language: string) => void>();

function activate(language: AppLanguage, table: Table): void {
  const changed = active?.language !== language;
  active = { language, table };
  if (changed) for (const listener of [...languageListeners]) listener(language);
}

/** The translation engine's face the app uses; i18next stands behind it once loaded. */
export const i18n = {
  get isInitialized(): boolean {
    return active !== undefined;
  },
  get language(): string {
    return active?.language ?? fallbackLanguage;
  },
  t: (key: string, options?: Record<string, unknown>): string => translate(key, options),
  exists: (key: string): boolean => active !== undefined && key in active.table,
  on(_event: 'languageChanged', listener: (language: string) => void): void {
    languageListeners.add(listener);
  },
  off(_event: 'languageChanged', listener: (language: string) => void): void {
    languageListeners.delete(listener);
  },
  /** Switches the language without saving the choice. */
  changeLanguage: (language: AppLanguage): Promise<void> => switchLanguage(language),
};

/**
 * Loads the start language's table; resolves before the first screen is drawn. Start-up passes
 * the language it has already asked for: the browser's locale list is slow to read.
 */
export async function initLocalization(
  language: Promise<AppLanguage> = startLanguage(),
): Promise<void> {
  if (active) return;
  ensurePluralRules();
  const lng = await language;
  const table = await translationTable(lng);
  if (!active) activate(lng, table);
  applyDocumentDirection(active!.language === 'ar');
}

/** Loads i18next over the loaded tables; the texts stay the same. Safe to call more than once. */
export function startTranslationEngine(): Promise<void> {
  engineStart ??= loadEngine().then(async ({ createEngine }) => {
    const created = await createEngine(loadedTables, active?.language ?? fallbackLanguage, [
      ...supportedLanguages,
    ]);
    // A switch made while i18next loaded is carried over before it answers.
    for (const [lng, table] of Object.entries(loadedTables)) {
      if (table && !created.hasResourceBundle(lng, 'translation')) {
        created.addResourceBundle(lng, 'translation', table);
      }
    }
    if (active && created.language !== active.language) {
      await created.changeLanguage(active.language);
    }
    engine = created;
  });
  return engineStart;
}

async function switchLanguage(language: AppLanguage): Promise<void> {
  const table = await translationTable(language);
  if (engine) {
    if (!engine.hasResourceBundle(language, 'translation')) {
      engine.addResourceBundle(language, 'translation', table);
    }
    await engine.changeLanguage(language);
  }
  activate(language, table);
}

/** Switches the app language, saves the choice for the next start and mirrors the layout. */
export async function changeLanguage(language: AppLanguage): Promise<AppLanguage> {
  await switchLanguage(language);
  applyDocumentDirection(language === 'ar');
  try {
    await store.setItem(savedLanguageKey, language);
  } catch (error) {
    console.warn('could not save the language choice', error);
  }
  return currentLanguage();
}

export function currentLanguage(): AppLanguage {
  return supported(active?.language) ?? fallbackLanguage;
}

type TableKey = keyof Table;
type PluralBase<K> = K extends `${infer B}_${'zero' | 'one' | 'two' | 'few' | 'many' | 'other'}`
  ? B
  : never;
export type TranslationKey = TableKey;

// Keys are checked by the types above; i18next's own key typing is not wired in.
function translate(key: string, options?: Record<string, unknown>): string {
  if (engine && active && engine.language === active.language) {
    return (engine.t as unknown as (key: string, options?: object) => string)(key, options);
  }
  return lookUp(active?.table, active?.language ?? fallbackLanguage, key, options);
}
export type PluralKey = PluralBase<TableKey>;

// Plain texts of the active language, looked up once: list cards ask for the same labels on
// every draw. Emptied when the language changes.
const plainTexts = new Map<string, string>();
let plainLanguage: string | undefined;

/** The text of a key in the active language; "{name}" placeholders take `params`. */
export function tr(key: TranslationKey, params?: Record<string, string | number>): string {
  if (params) return translate(key, params);
  if (plainLanguage !== active?.language) {
    plainTexts.clear();
    plainLanguage = active?.language;
  }
  let text = plainTexts.get(key);
  if (text === undefined) {
    // From the table, as i18next would give it (translations.test.ts): i18next's own lookup was a
    // visible part of Home's first draw.
    text = active ? lookUp(active.table, active.language, key) : translate(key);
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
  if (active) return tr(key);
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

const subscribeLanguage = (changed: () => void) => {
  languageListeners.add(changed);
  return () => void languageListeners.delete(changed);
};
const activeLanguage = () => active?.language;

/** For views: redraws the caller when the language changes. */
export function useTr() {
  const language = languageOf(
    useSyncExternalStore(subscribeLanguage, activeLanguage, activeLanguage),
  );
  return {
    tr,
    trPlural,
    language: language as AppLanguage,
    isRtl: language === 'ar',
  };
}
