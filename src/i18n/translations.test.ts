/*
 * Checks the two translation tables against the source code, against each other and against
 * i18next, then exercises the localization module on top of them. The key checks read the source
 * files as text, so they cover code that no test runs. The language and its store are module-wide
 * state that outlives a test, so blocks that switch language go back to English afterwards. An
 * in-memory store stands in for the saved preference.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import ar from '../../assets/translations/ar.json';
import en from '../../assets/translations/en.json';

import { createEngine } from './engine';
import {
  changeLanguage,
  i18n,
  initLocalization,
  savedLanguageKey,
  setLanguageStore,
  startLanguage,
  startTranslationEngine,
  tr,
  trPlural,
} from './index';
import { isArabic } from './isArabic';
import { languageOf } from './languageOf';
import { lookUp } from './lookup';

const tables: Record<'en' | 'ar', Record<string, string>> = { en, ar };
/**
 * The forms each language must have for a key used with `trPlural`; a table lacking one of them
 * fails the first test below.
 */
const pluralForms = { en: ['one', 'other'], ar: ['zero', 'one', 'two', 'few', 'many', 'other'] };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Collects keys by pattern, not by parsing: only a single-quoted literal as the first argument is
 * found. A key built at run time or written in double quotes goes unchecked.
 */
function keysUsedInCode(): { plain: Set<string>; plural: Set<string> } {
  const plain = new Set<string>();
  const plural = new Set<string>();
  for (const file of sourceFiles(join(__dirname, '..'))) {
    const text = readFileSync(file, 'utf8');
    // The bracket must follow "tr" directly, so `trPlural(` is not counted here and its bare key
    // is not demanded of the tables.
    for (const match of text.matchAll(/\btr\(\s*'([^']+)'/g)) plain.add(match[1]);
    for (const match of text.matchAll(/\btrPlural\(\s*'([^']+)'/g)) plural.add(match[1]);
  }
  return { plain, plural };
}

/**
 * Exposes `data` beside the two store methods so a test can read what was saved without going
 * through the store.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    // `void` drops the Map that `set` returns, so the promise resolves to nothing.
    setItem: async (key: string, value: string) => void data.set(key, value),
  };
}

describe('translation tables', () => {
  const used = keysUsedInCode();

  it.each(['en', 'ar'] as const)('%s holds every key the code looks up', (language) => {
    const table = tables[language];
    const missing = [...used.plain].filter((key) => !(key in table));
    const missingPlural = [...used.plural].flatMap((key) =>
      pluralForms[language].map((form) => `${key}_${form}`).filter((key) => !(key in table)),
    );
    expect([...missing, ...missingPlural]).toEqual([]);
  });

  it('gives both languages the same keys and the same placeholders', () => {
    // Plural suffixes are cut before comparing, as the languages have different forms:
    // `package_few` and `package_one` both count as `package`.
    const base = (key: string) => key.replace(/_(zero|one|two|few|many|other)$/, '');
    expect(new Set(Object.keys(ar).map(base))).toEqual(new Set(Object.keys(en).map(base)));
    // Sorted, because a translation may put its placeholders in another order; one that is
    // repeated must be repeated in both.
    const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    // Plural texts are left out, so their forms may differ in placeholders between the languages.
    for (const key of Object.keys(en).filter((key) => !/_(one|other)$/.test(key))) {
      expect([key, placeholders(tables.ar[key])]).toEqual([key, placeholders(tables.en[key])]);
    }
  });
});

describe('the lookup that draws the first screen before i18next loads', () => {
  const base = (key: string) => key.replace(/_(zero|one|two|few|many|other)$/, '');
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);

  it.each(['en', 'ar'] as const)('gives what i18next gives for every key of %s', async (lng) => {
    const engine = await createEngine(tables, lng, ['en', 'ar']);
    const table = tables[lng];
    const cases: [string, Record<string, unknown> | undefined][] = [['noSuchKey', undefined]];
    for (const key of Object.keys(table)) {
      const names = placeholders(table[key]);
      const filled = Object.fromEntries(names.map((name, i) => [name, `v${i}`]));
      // Each key is tried without params, with every placeholder filled, and with a param it does
      // not name, which must leave the placeholders as written.
      cases.push([key, undefined], [key, filled], [key, { unrelated: 1 }]);
      if (base(key) !== key) {
        // In Arabic these reach every form: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 and 1.5
        // other. For English, 0 also covers the "_zero" attempt that falls through to "_other".
        for (const count of [0, 1, 2, 3, 11, 100, 1.5]) {
          cases.push([base(key), { ...filled, count, num: count }]);
        }
      }
    }
    const differing = cases.filter(
      ([key, params]) => lookUp(table, lng, key, params) !== engine.t(key, params),
    );
    // Compares the failing cases themselves with an empty list, so a failure prints the key, its
    // params and i18next's text.
    expect(differing.map(([key, params]) => [key, params, engine.t(key, params)])).toEqual([]);
  });

  it('keeps the texts when i18next takes over, and follows a switch made while it loads', async () => {
    setLanguageStore(memoryStore());
    await initLocalization();
    const before = [tr('lastSyncSec', { num: 3 }), trPlural('package', 2)];
    // Not awaited yet: the switch to Arabic has to be asked for while the engine is still loading.
    const loading = startTranslationEngine();
    await changeLanguage('ar');
    await loading;
    expect(trPlural('package', 11)).toBe(ar.package_many);
    // Back to English so the same two texts can be compared with those taken before the engine
    // loaded.
    await changeLanguage('en');
    expect([tr('lastSyncSec', { num: 3 }), trPlural('package', 2)]).toEqual(before);
  });
});

describe('localization', () => {
  beforeAll(async () => {
    setLanguageStore(memoryStore());
    await initLocalization();
  });
  // The next test relies on this: `isArabic` is expected to be false before its first switch.
  afterEach(() => changeLanguage('en'));

  it('shows a missing key as the key itself, in either language', async () => {
    // The cast gets a key the tables lack past the type check.
    expect(tr('noSuchKey' as never)).toBe('noSuchKey');
    await changeLanguage('ar');
    expect(tr('noSuchKey' as never)).toBe('noSuchKey');
  });

  it('fills "{num}" placeholders', () => {
    expect(tr('lastSyncSec', { num: 59 })).toBe('Last synced 59 seconds ago');
  });

  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
  ])('picks the Arabic plural form for %i (%s)', async (count, form) => {
    await changeLanguage('ar');
    expect(trPlural('package', count)).toBe(ar[`package_${form}` as keyof typeof ar]);
  });

  it('switches isArabic with the language and saves the choice', async () => {
    const store = memoryStore();
    setLanguageStore(store);
    expect(isArabic()).toBe(false);
    await changeLanguage('ar');
    expect(isArabic()).toBe(true);
    expect(i18n.language).toBe('ar');
    expect(store.data.get(savedLanguageKey)).toBe('ar');
  });

  it.each([
    [{ [savedLanguageKey]: 'ar' }, 'ar'],
    [{ [savedLanguageKey]: 'ar-SA' }, 'ar'],
    [{ [savedLanguageKey]: 'fr' }, 'en'],
    [{}, 'en'],
  ])(
    'starts with the saved choice %j, else the device language or English',
    async (saved, expected) => {
      // A saved "ar-SA" counts as Arabic without its region, and a saved "fr", which has no table,
      // is not taken up.
      setLanguageStore(memoryStore(saved));
      await expect(startLanguage()).resolves.toBe(expected);
    },
  );
});

describe('languageOf', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['ar_SA', 'ar'],
    ['iw', 'he'],
    ['en-US', 'en'],
    ['', ''],
    ['not a locale!', 'not a locale!'],
  ])('%j → %j', (code, language) => {
    // "ar_SA" passes because underscores become hyphens first. "not a locale!" makes `Intl` throw
    // and has no hyphen to split at, so it comes back whole.
    expect(languageOf(code)).toBe(language);
  });
});
