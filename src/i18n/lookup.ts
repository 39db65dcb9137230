// The texts of a loaded table as i18next gives them with this app's options (`{name}`
// placeholders, "_one"/"_few"... plural keys, a missing key shown as itself), without i18next:
// the first screen is drawn with this while i18next loads. translations.test.ts holds the two
// to the same answer for every key of both tables.

export type TextParams = Record<string, unknown>;

/** The text of `key` in `table` (of `language`); "{name}" takes `params.name`. */
export function lookUp(
  table: Readonly<Record<string, string>> | undefined,
  language: string,
  key: string,
  params?: TextParams,
): string {
  let text: string | undefined;
  const count = params?.count;
  if (table && typeof count === 'number') {
    // i18next tries "_zero" first for a count of 0, whatever the language's own forms.
    if (count === 0) text = table[`${key}_zero`];
    text ??= table[`${key}_${new Intl.PluralRules(language).select(count)}`];
  }
  text ??= table?.[key];
  if (text === undefined) return key;
  if (!params) return text;
  // A placeholder without a value stays as it is written.
  return text.replace(/\{([^{}]+?)\}/g, (whole, name: string) => {
    const value = params[name.trim()];
    return value === undefined || value === null ? whole : String(value);
  });
}
