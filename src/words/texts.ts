import type { Catalogue, TextKey, TextValuesArgument } from './catalogue';
import { pluralRuleOf, type PluralRule } from './plural_rule';

const place = /\{(\w+)\}/g;

/**
 * The app's texts in one language: each looked up by its key, a counting text in the form its
 * count takes, numbers grouped as the locale writes them. Pure lookup: which language the phone
 * asks for is chosen before, and handed in.
 */
export class Texts {
  private readonly _plurals: PluralRule;
  private readonly _numbers: Intl.NumberFormat;

  /**
   * @param locale the phone's own locale of the catalogue's language, whose numbers and plural
   * forms it follows (`de-CH` groups digits otherwise than `de`, `pt-PT` counts otherwise than
   * `pt`); the catalogue's language by default.
   */
  constructor(
    readonly catalogue: Catalogue,
    readonly locale: string = catalogue.language,
  ) {
    this._plurals = pluralRuleOf(locale);
    this._numbers = new Intl.NumberFormat(locale);
  }

  /** The text of `key`, its places filled with `values` (numbers in the locale's writing). */
  text<K extends TextKey>(key: K, ...[values]: TextValuesArgument<K>): string {
    const entry = this.catalogue.texts[key];
    const given: Readonly<Record<string, string | number>> = values ?? {};
    const count = given.count;
    const sentence =
      typeof entry === 'string'
        ? entry
        : (entry[this._plurals.select(typeof count === 'number' ? count : 0)] ?? entry.other);
    // One pass: a value that reads like a place (a file named "{file}") stays as it is.
    return sentence.replace(place, (whole, name: string) => {
      const value = given[name];
      if (value === undefined) return whole;
      return typeof value === 'number' ? this._numbers.format(value) : value;
    });
  }
}
