import { createInstance, type i18n as I18next } from 'i18next';

import type { AppTable } from './tableTypes';

/** i18next over the tables loaded so far, on `language`; loaded after the first frame. */
export async function createEngine(
  tables: Partial<Record<string, AppTable | Record<string, string>>>,
  language: string,
  languages: readonly string[],
): Promise<I18next> {
  const engine = createInstance();
  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const [lng, table] of Object.entries(tables)) {
    if (table) resources[lng] = { translation: table };
  }
  await engine.init({
    resources,
    lng: language,
    // A key missing from the active table shows the key itself.
    fallbackLng: false,
    supportedLngs: [...languages],
    interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
    returnNull: false,
    returnEmptyString: true,
    showSupportNotice: false,
  });
  return engine;
}
