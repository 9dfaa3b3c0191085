import { english, type Catalogue } from '../../src/words/catalogue';
import type { CatalogueText } from '../../src/words/catalogue_text';
import { catalogues } from '../../src/words/catalogues';

// What a text asks to be filled in, the same in every language whatever its order.
function placesOf(text: CatalogueText): string[] {
  const forms = typeof text === 'string' ? [text] : Object.values(text);
  const places = forms.flatMap((form) => [...form.matchAll(/\{(\w+)\}/g)].map((match) => match[1]));
  return [...new Set(places)].sort();
}

// The differences of one catalogue from English's keys.
function keyGaps(catalogue: Catalogue): { missing: string[]; stray: string[] } {
  const keys = Object.keys(catalogue.texts);
  const englishKeys = Object.keys(english.texts);
  return {
    missing: englishKeys.filter((key) => !keys.includes(key)),
    stray: keys.filter((key) => !englishKeys.includes(key)),
  };
}

const others = catalogues.filter((catalogue) => catalogue !== english);

describe('the catalogue', () => {
  it('speaks English, German, French, Spanish and Portuguese, English first', () => {
    expect(catalogues.map((catalogue) => catalogue.language)).toEqual([
      'en',
      'de',
      'fr',
      'es',
      'pt',
    ]);
  });

  it.each(others.map((catalogue) => [catalogue.language, catalogue] as const))(
    'has in %s every key of English and no other',
    (_, catalogue) => {
      expect(keyGaps(catalogue)).toEqual({ missing: [], stray: [] });
    },
  );

  it.each(others.map((catalogue) => [catalogue.language, catalogue] as const))(
    'fills in %s the same places as English in each text',
    (_, catalogue) => {
      const differing = Object.entries(english.texts)
        .filter(([key, text]) => {
          const translated = (catalogue.texts as Record<string, CatalogueText>)[key];
          return translated === undefined || placesOf(translated).join() !== placesOf(text).join();
        })
        .map(([key]) => key);
      expect(differing).toEqual([]);
    },
  );

  it.each(catalogues.map((catalogue) => [catalogue.language, catalogue] as const))(
    'counts in %s with a form for each plural category of the language and no other',
    (language, catalogue) => {
      const categories = [...new Intl.PluralRules(language).resolvedOptions().pluralCategories];
      for (const [key, text] of Object.entries(catalogue.texts)) {
        const isCounting =
          typeof (english.texts as Record<string, CatalogueText>)[key] !== 'string';
        if (!isCounting) {
          expect({ key, text: typeof text }).toEqual({ key, text: 'string' });
        } else {
          expect({ key, forms: Object.keys(text).sort() }).toEqual({
            key,
            forms: categories.sort(),
          });
        }
      }
    },
  );

  it.each(catalogues.map((catalogue) => [catalogue.language, catalogue] as const))(
    'has no empty text in %s',
    (_, catalogue) => {
      const forms = Object.values(catalogue.texts).flatMap((text) =>
        typeof text === 'string' ? [text] : Object.values(text),
      );
      expect(forms.filter((form) => form.trim() === '')).toEqual([]);
    },
  );
});
