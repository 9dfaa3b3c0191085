import { english } from './catalogue';
import { Texts } from './texts';

/** The app's texts in English, the language it falls back to. */
export const inEnglish = new Texts(english);
