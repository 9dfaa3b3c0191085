/** A URL split into the parts the link policy reads. */
export interface ParsedUri {
  /** Lower-case scheme without the colon, e.g. "https" or "mailto". */
  readonly scheme: string;
  /** Host name as the browser would use it; "" when the URL has none. */
  readonly host: string;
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

/**
 * Parses `text` leniently: a parsed URI, or null when it cannot be parsed. Never throws.
 *
 * Text whose host (for http, https, ws, wss, ftp and file) holds a non-ASCII character, raw or
 * percent-encoded, or an ASCII control, is unparsable: the app's URL implementation skips the
 * IDNA mapping that Node and Chromium apply, so such hosts would be read differently by each.
 *
 * @param Url the URL implementation to parse with; the global `URL` unless given.
 */
export function parseUri(text: string, Url?: UrlConstructor): ParsedUri | null {
  try {
    if (typeof text !== 'string' || !isAsciiHost(hostAndPortOf(text))) return null;
    const url = new (Url ?? URL)(text);
    return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname, href: url.href };
  } catch {
    return null;
  }
}

/**
 * The raw host and port of `text` when it has a special scheme, found the way a WHATWG parser
 * finds them without a base URL; "" otherwise.
 */
function hostAndPortOf(text: string): string {
  // WHATWG drops surrounding C0 controls and spaces, and every tab and newline, before parsing.
  const input = text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(input);
  const scheme = schemeMatch?.[1]?.toLowerCase();
  if (scheme === undefined || !specialSchemes.has(scheme)) return '';
  const rest = input.slice(scheme.length + 1);

  if (scheme === 'file') {
    // A file host sits only after exactly two slashes and has no userinfo or port.
    const fileMatch = /^[/\\]{2}([^/\\?#]*)/.exec(rest);
    return fileMatch?.[1] ?? '';
  }

  // Any run of slashes and backslashes leads to the authority, which ends at the first of these.
  // The host follows the last '@'; a port, being digits only, needs no separating.
  const authority = /^[/\\]*([^/\\?#]*)/.exec(rest)?.[1] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1);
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
