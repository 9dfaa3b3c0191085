import { decoded } from '../web/link_parts';

/** What an `intent:` URL may send out: browsable views of URLs, never the intent itself. */
export interface IntentTarget {
  /** The intent's own scheme, host and path (`x://host/path`); absent when it names none. */
  readonly appUrl?: string;
  /** Its `S.browser_fallback_url`, when that is an http or https URL. */
  readonly fallbackUrl?: string;
}

const intentPrefix = /^intent:/i;
const fragmentMarker = '#Intent;';
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const webUrlPattern = /^[\u0000-\u0020]*https?:/i;

/**
 * Reads an Android `intent:` URL (`intent://host/path#Intent;scheme=x;…;end`) the way Android's
 * `Intent.parseUri` lays it out, keeping only what may leave as a browsable view: the data URL
 * made of the intent's scheme and the part before the fragment, and an http(s) browser fallback.
 * Components, selectors, actions, categories, flags, packages and extras are read past and never
 * kept. Null when `text` is not a well-formed intent URL. Never throws.
 */
export function parseIntentUrl(text: string): IntentTarget | null {
  if (typeof text !== 'string') return null;
  const input = trimControls(text).replace(/[\t\n\r]/g, '');
  if (!intentPrefix.test(input)) return null;
  const fragmentStart = input.lastIndexOf('#');
  if (fragmentStart < 0 || !input.startsWith(fragmentMarker, fragmentStart)) return null;

  let scheme: string | undefined;
  let fallbackUrl: string | undefined;
  let isInSelector = false;
  let i = fragmentStart + fragmentMarker.length;
  let isEnded = false;
  while (i < input.length) {
    const semicolon = input.indexOf(';', i);
    const entry = semicolon < 0 ? input.slice(i) : input.slice(i, semicolon);
    if (entry === 'end') {
      isEnded = semicolon < 0 || semicolon === input.length - 1;
      break;
    }
    if (semicolon < 0) break;
    i = semicolon + 1;
    // Everything after SEL describes the selector, another intent that is never honoured.
    if (entry === 'SEL') {
      isInSelector = true;
      continue;
    }
    if (isInSelector) continue;
    const equals = entry.indexOf('=');
    if (equals < 0) continue;
    const name = entry.slice(0, equals);
    const value = decoded(entry.slice(equals + 1));
    if (value === null) return null;
    if (name === 'scheme') scheme = value;
    else if (name === 'S.browser_fallback_url' && webUrlPattern.test(value)) fallbackUrl = value;
  }
  if (!isEnded) return null;

  const data = input.slice('intent:'.length, fragmentStart);
  const appUrl =
    scheme !== undefined && schemePattern.test(scheme) && data !== ''
      ? `${scheme}:${data}`
      : undefined;
  return {
    ...(appUrl === undefined ? {} : { appUrl }),
    ...(fallbackUrl === undefined ? {} : { fallbackUrl }),
  };
}

// C0 controls and spaces at either end, as URL parsers drop them; by hand, since a trailing-run
// pattern takes quadratic time on long inner runs.
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}
