// Hermes ships Intl without PluralRules; i18next needs it for "_one"/"_two"/... keys.
type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * Takes counts already made non-negative by `select`. The order matters: 0, 1 and 2 are settled
 * before the remainder is looked at.
 */
function arabic(n: number): Category {
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const mod100 = n % 100;
  // Hundreds drop out of the choice: 103 leaves 3 and gives "few", 111 leaves 11 and gives "many",
  // while 102 leaves 2 and falls to "other". A fraction such as 3.5 also ends at "other".
  if (Number.isInteger(n) && mod100 >= 3 && mod100 <= 10) return 'few';
  if (Number.isInteger(n) && mod100 >= 11 && mod100 <= 99) return 'many';
  return 'other';
}

function english(n: number): Category {
  return n === 1 ? 'one' : 'other';
}

class MiniPluralRules {
  private readonly language: string;
  constructor(locale?: string | string[]) {
    const first = Array.isArray(locale) ? locale[0] : locale;
    this.language = (first ?? 'en').split('-')[0].toLowerCase();
  }
  select(n: number): Category {
    return this.language === 'ar' ? arabic(Math.abs(n)) : english(Math.abs(n));
  }
  resolvedOptions() {
    return {
      locale: this.language,
      pluralCategories:
        this.language === 'ar'
          ? (['zero', 'one', 'two', 'few', 'many', 'other'] as Category[])
          : (['one', 'other'] as Category[]),
    };
  }
}

export function ensurePluralRules(): void {
  // A platform's own PluralRules is kept, and a second call finds the class set below and returns.
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') return;
  (Intl as unknown as { PluralRules: unknown }).PluralRules = MiniPluralRules;
}

export const pluralCategoryForTest = { arabic, english };
