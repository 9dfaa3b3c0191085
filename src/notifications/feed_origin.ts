import { parseUri } from '../web/uri';
import { productHost, ShellConfig } from '../shell_config';

/** The origin every launch starts on; an old ledger file's single memory was its. */
export const homeOrigin = `https://${productHost}`;

/**
 * The product origin that `text` names, as `https://host` in lower case; null for anything else:
 * another scheme, a foreign host, a port, a path or user info. What the app knows of a feed is
 * kept per such origin, and only these are ever stored or read.
 */
export function productOriginOf(text: string): string | null {
  const uri = parseUri(text);
  if (uri === null || uri.scheme !== 'https' || !ShellConfig.isVelmoraHost(uri.host)) return null;
  const origin = `https://${uri.host}`;
  return uri.href === `${origin}/` ? origin : null;
}

/** The product origin of the page at `url`, as {@link productOriginOf} names it; else null. */
export function productOriginOfPage(url: string): string | null {
  const href = parseUri(url)?.href;
  const origin = href === undefined ? undefined : /^[a-z]+:\/\/[^/?#]*/.exec(href)?.[0];
  return origin === undefined ? null : productOriginOf(origin);
}
