import { english, type Catalogue } from './catalogue';
import { french } from './french';
import { german } from './german';
import { portuguese } from './portuguese';
import { spanish } from './spanish';

/** Every language the app speaks; English first, the one it falls back to. */
export const catalogues: readonly Catalogue[] = Object.freeze([
  english,
  german,
  french,
  spanish,
  portuguese,
]);
