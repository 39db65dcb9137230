/*
 * Checks regionText against a table of region shapes, from plain text to objects and lists,
 * including inputs that must give an empty string.
 */
import { regionText } from './addressText';

describe('regionText', () => {
  // In the list row, null becomes empty text and joinParts drops it, so "North, Central" has no
  // trailing separator.
  it.each<[string, unknown, string, string]>([
    ['text', ' Riyadh Region ', 'en', 'Riyadh Region'],
    ['a number', 4, 'en', '4'],
    ['a plain name', { id: 4, name: 'Central' }, 'ar', 'Central'],
    ['names per language', { name: { en: 'Riyadh', ar: 'الرياض' } }, 'ar', 'الرياض'],
    ['name_en and name_ar', { name_en: 'Riyadh', name_ar: 'الرياض' }, 'en-US', 'Riyadh'],
    ['only the other language', { name_ar: 'الرياض' }, 'en', 'الرياض'],
    ['an object without a name', { id: 4, code: 7 }, 'en', ''],
    ['a list', ['North', { name: 'Central' }, null], 'en', 'North, Central'],
    ['null written as text', 'null', 'en', ''],
    ['nothing', undefined, 'en', ''],
    ['a truth value', true, 'en', ''],
  ])('%s', (_name, region, language, expected) => {
    expect(regionText(region, language)).toBe(expected);
  });
});
