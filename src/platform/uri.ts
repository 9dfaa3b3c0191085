/** A URL split into the parts the link policy reads. */
export interface ParsedUri {
  /** Lower-case scheme without the colon, e.g. "https" or "mailto". */
  readonly scheme: string;
  /** Host name as the browser would use it; "" when the URL has none. */
  readonly host: string;
  /** The normalised URL text. */
  readonly href: string;
}

/** Parses `text` leniently: a parsed URI, or null when it cannot be parsed. */
export function parseUri(text: string): ParsedUri | null {
  try {
    const url = new URL(text);
    return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname, href: url.href };
  } catch {
    return null;
  }
}
