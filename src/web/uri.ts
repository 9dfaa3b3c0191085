/** The scheme and host of a URL: all the link policy reads. */
export interface UriParts {
  /** Lower-case scheme without the colon, e.g. "https" or "mailto". */
  readonly scheme: string;
  /** Host name as the browser would use it; "" when the URL has none. */
  readonly host: string;
}

/** A URL split into the parts the link policy reads, with its normalised text. */
export interface ParsedUri extends UriParts {
  /** The normalised URL text. */
  readonly href: string;
}

/** What `parseUri` needs from a WHATWG URL implementation. */
export type UrlConstructor = new (input: string) => {
  readonly protocol: string;
  readonly hostname: string;
  readonly href: string;
};

// Schemes whose hosts are domains (IDNA-mapped and percent-decoded) rather than opaque text.
const specialSchemes = new Set(['ftp', 'file', 'http', 'https', 'ws', 'wss']);

// No resolvable host comes near this (a DNS name has at most 253 characters, 759 if every one is
// percent-encoded); longer ones are refused rather than parsed at length on the UI's thread.
const maxHostAndPortLength = 1024;

/**
 * Parses `text` leniently: a parsed URI, or null when it cannot be parsed. Never throws.
 *
 * Text whose host (for http, https, ws, wss, ftp and file) holds a non-ASCII character, raw or
 * percent-encoded, or an ASCII control, is unparsable: the app's URL implementation skips the
 * IDNA mapping that Node and Chromium apply, so such hosts would be read differently by each.
 * So is text whose host and port run beyond 1,024 characters.
 *
 * @param Url the URL implementation to parse with; the global `URL` unless given.
 */
export function parseUri(text: string, Url?: UrlConstructor): ParsedUri | null {
  try {
    if (typeof text !== 'string') return null;
    const start = scanUrlStart(text);
    if (start === null || !isReadableAuthority(start)) return null;
    const url = new (Url ?? URL)(text);
    return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname, href: url.href };
  } catch {
    return null;
  }
}

/** The serialised https form of a web URL: http becomes https, and its default port goes. */
export function httpsFormOf(text: string): string | null {
  const uri = parseUri(text);
  if (uri === null || uri.scheme !== 'http') return uri?.href ?? null;
  return parseUri(`https${uri.href.slice('http'.length)}`)?.href ?? null;
}

/**
 * The scheme and host that {@link parseUri} would give for `text`, or null where it gives null,
 * found without reading the path, query, fragment or user info: its cost does not grow with
 * them. Never throws.
 */
export function readUriParts(text: string, Url?: UrlConstructor): UriParts | null {
  try {
    if (typeof text !== 'string') return null;
    const start = scanUrlStart(text);
    if (start === null || !isReadableAuthority(start)) return null;
    const { scheme, authority } = start;
    // Paths, queries and fragments never make a parse fail, so without an authority the scheme
    // is all there is to know.
    if (authority === null) return { scheme, host: '' };
    // User info never makes a parse fail either, except by leaving an empty host after its '@'.
    const at = authority.lastIndexOf('@');
    const hostAndPort = authority.slice(at + 1);
    const url = new (Url ?? URL)(`${scheme}://${at >= 0 ? '@' : ''}${hostAndPort}`);
    return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname };
  } catch {
    return null;
  }
}

/** Where a URL's text begins, as a WHATWG parser without a base URL reads it. */
interface UrlStart {
  /** Lower case. */
  readonly scheme: string;
  readonly isSpecial: boolean;
  /**
   * The text between the scheme's slashes and the path, tabs and newlines removed; null when
   * the URL has no authority.
   */
  readonly authority: string | null;
}

const tab = 0x09;
const lineFeed = 0x0a;
const carriageReturn = 0x0d;

function isTabOrNewline(code: number): boolean {
  return code === tab || code === lineFeed || code === carriageReturn;
}

function isAsciiAlpha(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isSchemeCode(code: number): boolean {
  // Letters, digits, '+', '-' and '.'.
  return (
    isAsciiAlpha(code) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2b ||
    code === 0x2d ||
    code === 0x2e
  );
}

function isSlash(code: number): boolean {
  return code === 0x2f || code === 0x5c;
}

/**
 * Reads the scheme and authority of `text` in one pass over them, never over the rest; null
 * when the text has no scheme (so no URL without a base).
 */
function scanUrlStart(text: string): UrlStart | null {
  const end = text.length;
  let i = 0;
  // Leading C0 controls and spaces are dropped; tabs and newlines are dropped everywhere.
  while (i < end && text.charCodeAt(i) <= 0x20) i++;

  let scheme = '';
  for (; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isTabOrNewline(code)) continue;
    if (code === 0x3a) break;
    if (scheme === '' ? !isAsciiAlpha(code) : !isSchemeCode(code)) return null;
    scheme += text[i];
  }
  if (i >= end || scheme === '') return null;
  scheme = scheme.toLowerCase();
  i++;

  const nextCode = (): number => {
    while (i < end && isTabOrNewline(text.charCodeAt(i))) i++;
    return i < end ? text.charCodeAt(i) : -1;
  };

  const isSpecial = specialSchemes.has(scheme);
  let endsAuthority: (code: number) => boolean;
  if (scheme === 'file') {
    // A file host sits only after exactly two slashes, which may be backslashes.
    if (!isSlash(nextCode())) return { scheme, isSpecial, authority: null };
    i++;
    if (!isSlash(nextCode())) return { scheme, isSpecial, authority: null };
    i++;
    endsAuthority = (code) => isSlash(code) || code === 0x3f || code === 0x23;
  } else if (isSpecial) {
    // Any run of slashes and backslashes leads to the authority.
    while (isSlash(nextCode())) i++;
    endsAuthority = (code) => isSlash(code) || code === 0x3f || code === 0x23;
  } else {
    if (nextCode() !== 0x2f) return { scheme, isSpecial, authority: null };
    i++;
    if (nextCode() !== 0x2f) return { scheme, isSpecial, authority: null };
    i++;
    endsAuthority = (code) => code === 0x2f || code === 0x3f || code === 0x23;
  }

  const authorityStart = i;
  let hasTabOrNewline = false;
  for (; i < end; i++) {
    const code = text.charCodeAt(i);
    if (endsAuthority(code)) break;
    if (isTabOrNewline(code)) hasTabOrNewline = true;
  }
  let authority = text.slice(authorityStart, i);
  if (hasTabOrNewline) authority = authority.replace(/[\t\n\r]/g, '');
  // Trailing C0 controls and spaces are dropped from the whole text, so only from an authority
  // that reaches its end.
  if (i >= end) authority = trimTrailingControls(authority);
  return { scheme, isSpecial, authority };
}

function trimTrailingControls(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(0, end);
}

/** Whether the authority is short enough, and for domain hosts printable ASCII once decoded. */
function isReadableAuthority({ isSpecial, authority }: UrlStart): boolean {
  if (authority === null) return true;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.length > maxHostAndPortLength) return false;
  return !isSpecial || isAsciiHost(hostAndPort);
}

/** Whether every character of `hostAndPort`, after percent-decoding, is printable ASCII. */
function isAsciiHost(hostAndPort: string): boolean {
  // Percent-decoding yields bytes; a byte outside printable ASCII is a control or part of a
  // multi-byte UTF-8 sequence, so checking the escapes' values suffices.
  const decoded = hostAndPort.replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return /^[\u0021-\u007e]*$/.test(decoded);
}
