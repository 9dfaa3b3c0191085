import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pluralRuleOf } from '../../src/words/plural_rule';

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Node's ICU carries CLDR's plural rules: the app's own, written out for Hermes, must agree.
const locales = [
  'en',
  'en-GB',
  'de',
  'de-CH',
  'fr',
  'fr-CA',
  'es',
  'es-MX',
  'pt',
  'pt-BR',
  'pt-PT',
];
const counts = [
  ...Array.from({ length: 2_101 }, (_, n) => n),
  999_999,
  1_000_000,
  1_000_001,
  2_000_000,
  10_000_000,
  1_500_000,
];

describe('the plural rule of the app’s languages', () => {
  it.each(locales)('picks in %s the form that CLDR picks for every count', (locale) => {
    const cldr = new Intl.PluralRules(locale);
    const rule = pluralRuleOf(locale);
    const differing = counts.filter((count) => rule.select(count) !== cldr.select(count));
    expect(differing).toEqual([]);
  });

  it.each(locales)('has in %s the forms that CLDR has', (locale) => {
    const cldr = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
    expect([...pluralRuleOf(locale).categories].sort()).toEqual([...cldr].sort());
  });

  it('is the only one the app uses: Hermes has no Intl.PluralRules on Android', () => {
    const users = sourcesUnder(join(__dirname, '..', '..', 'src')).filter((file) =>
      /Intl\.PluralRules\s*\(|new\s+Intl\.PluralRules/.test(readFileSync(file, 'utf8')),
    );
    expect(users).toEqual([]);
  });
});
