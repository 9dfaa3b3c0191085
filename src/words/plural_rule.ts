/** A plural category of ECMA-402 and CLDR. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** How a language counts whole things: which form a count takes, and which forms there are. */
export interface PluralRule {
  readonly categories: readonly PluralCategory[];
  select(count: number): PluralCategory;
}

// A million, two million…: French, Spanish and Portuguese say "un million de", "1 000 000 de".
const isWholeMillions = (count: number) => count !== 0 && count % 1_000_000 === 0;

const isWhole = (count: number) => Number.isInteger(count) && count >= 0;

// CLDR's rules for whole counts (plurals.xml, v = 0 and e = 0): English and German, one for 1;
// French and Brazilian Portuguese, one for 0 and 1, many for whole millions; Spanish and
// European Portuguese, one for 1, many for whole millions.
const oneForOne: PluralRule = {
  categories: ['one', 'other'],
  select: (count) => (isWhole(count) && count === 1 ? 'one' : 'other'),
};

function withMillions(isOne: (count: number) => boolean): PluralRule {
  return {
    categories: ['one', 'many', 'other'],
    select(count) {
      if (!isWhole(count)) return 'other';
      if (isOne(count)) return 'one';
      return isWholeMillions(count) ? 'many' : 'other';
    },
  };
}

const oneForZeroAndOne = withMillions((count) => count <= 1);
const oneForOneAndMillions = withMillions((count) => count === 1);

/**
 * The plural rule of `locale` for the catalogue's languages, written out because Hermes gives
 * no `Intl.PluralRules` on Android: its Intl there projects Android's ICU as `Collator`,
 * `NumberFormat` and `DateTimeFormat` only. Other languages count as English does.
 */
export function pluralRuleOf(locale: string): PluralRule {
  const [language = '', ...subtags] = locale.toLowerCase().split('-');
  switch (language) {
    case 'fr':
      return oneForZeroAndOne;
    case 'es':
      return oneForOneAndMillions;
    case 'pt':
      return subtags.includes('pt') ? oneForOneAndMillions : oneForZeroAndOne;
    default:
      return oneForOne;
  }
}
