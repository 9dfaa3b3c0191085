/**
 * The forms of a text that counts, by the language's plural category (`Intl.PluralRules`);
 * `other` is there in every language.
 */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/**
 * One text of a catalogue: a sentence whose `{name}` places take the values handed in, or, for a
 * text that counts, its plural forms, chosen by the value `count`.
 */
export type CatalogueText = string | PluralForms;
