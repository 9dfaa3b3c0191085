import { textsFor } from '../../src/words/text_choice';

function phone(...tags: string[]) {
  return tags.map((languageTag) => ({
    languageTag,
    languageCode: languageTag.split('-')[0] ?? null,
  }));
}

describe('the choice of the app’s language', () => {
  it.each([
    ['German', 'de', 'de-DE', phone('de-DE')],
    ['Swiss German', 'de', 'de-CH', phone('de-CH')],
    ['Brazilian Portuguese', 'pt', 'pt-BR', phone('pt-BR')],
    ['European Portuguese', 'pt', 'pt-PT', phone('pt-PT')],
    ['Mexican Spanish', 'es', 'es-MX', phone('es-MX')],
    ['French of Canada', 'fr', 'fr-CA', phone('fr-CA')],
    ['British English', 'en', 'en-GB', phone('en-GB')],
    ['Polish, then German', 'de', 'de-AT', phone('pl-PL', 'de-AT')],
    ['Spanish, then French', 'es', 'es-ES', phone('es-ES', 'fr-FR')],
    ['Polish alone', 'en', 'en', phone('pl-PL')],
    ['Arabic alone', 'en', 'en', phone('ar-EG')],
    ['no language at all', 'en', 'en', []],
  ])(
    'speaks for a phone set to %s the language %s, in the locale %s',
    (_, language, locale, locales) => {
      const texts = textsFor(locales);
      expect({ language: texts.catalogue.language, locale: texts.locale }).toEqual({
        language,
        locale,
      });
    },
  );

  it('reads the language from the tag where the phone gives no code', () => {
    expect(textsFor([{ languageTag: 'fr-BE', languageCode: null }]).catalogue.language).toBe('fr');
  });
});
