import type { CatalogueText } from './catalogue_text';
import { englishTexts } from './english';

/** The name of one text of the app, the same in every language. */
export type TextKey = keyof typeof englishTexts;

// The `{name}` places of one sentence.
type PlacesIn<S extends string> = S extends `${string}{${infer Place}}${infer Rest}`
  ? Place | PlacesIn<Rest>
  : never;

type PlacesOf<T> = T extends string ? PlacesIn<T> : PlacesIn<Extract<T[keyof T], string>> | 'count';

/** The values a text's places take, as its English text names them. */
export type TextValues<K extends TextKey> = {
  readonly [Place in PlacesOf<(typeof englishTexts)[K]>]: string | number;
};

/** What {@link Texts.text} takes after the key: the values, for a text that has places. */
export type TextValuesArgument<K extends TextKey> = [PlacesOf<(typeof englishTexts)[K]>] extends [
  never,
]
  ? []
  : [values: TextValues<K>];

/** Every text of the app in one language. */
export interface Catalogue {
  /** The language's BCP 47 tag, without a region: plural rules and numbers follow it. */
  readonly language: string;
  readonly texts: Readonly<Record<TextKey, CatalogueText>>;
}

export const english: Catalogue = Object.freeze({ language: 'en', texts: englishTexts });
