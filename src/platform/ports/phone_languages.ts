/** One of the languages the user set on the phone, in their order. */
export interface PhoneLocale {
  /** BCP 47, with a region where the phone has one: `pt-BR`, `de-CH`. */
  readonly languageTag: string;
  /** The language alone (`pt`); null where the phone gives none. */
  readonly languageCode: string | null;
}

/** The phone's languages, the user's first choice first; never empty. */
export interface PhoneLanguages {
  preferred(): readonly PhoneLocale[];
}
