import type { PhoneLocale } from '../platform/ports/phone_languages';
import { english, type Catalogue } from './catalogue';
import { catalogues } from './catalogues';
import { Texts } from './texts';

function languageOf(locale: PhoneLocale): string | undefined {
  const code = locale.languageCode ?? locale.languageTag.split('-')[0];
  return code?.toLowerCase();
}

function isKnownLocale(tag: string): boolean {
  try {
    return Intl.NumberFormat.supportedLocalesOf([tag]).length > 0;
  } catch {
    return false;
  }
}

/**
 * The texts for the phone's languages: those of the first language, in the user's order, that
 * the app speaks (`known`, by default every catalogue), written as that locale writes numbers
 * (`de-CH` groups digits otherwise than `de`); English when it speaks none of them. A later
 * language counts as the phone's own choice, as Android's resources do: a phone set to Polish,
 * then German, speaks German.
 */
export function textsFor(
  locales: readonly PhoneLocale[],
  known: readonly Catalogue[] = catalogues,
): Texts {
  for (const locale of locales) {
    const language = languageOf(locale);
    const catalogue = known.find((candidate) => candidate.language === language);
    if (catalogue) {
      const tag = isKnownLocale(locale.languageTag) ? locale.languageTag : catalogue.language;
      return new Texts(catalogue, tag);
    }
  }
  return new Texts(english);
}
