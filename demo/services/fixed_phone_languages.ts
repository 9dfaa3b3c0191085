import type { PhoneLanguages, PhoneLocale } from '../../src/platform/ports/phone_languages';

/** The phone's languages as a test or the demo sets them, as BCP 47 tags; American English unless told. */
export class FixedPhoneLanguages implements PhoneLanguages {
  constructor(public tags: readonly string[] = ['en-US']) {}

  preferred(): readonly PhoneLocale[] {
    return this.tags.map((languageTag) => ({
      languageTag,
      languageCode: languageTag.split('-')[0] ?? null,
    }));
  }
}
