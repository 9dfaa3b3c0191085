import { ShellConfig } from '../shell_config';
import { parseUri } from '../web/uri';

/**
 * The origin of a normalised URL with an authority (`scheme://[user@]host[:port]/…`) as a sign-in
 * keeps it, `https://{host}[:{port}]`: lower case, without a trailing dot, and without the
 * default port. A link back in the build's own scheme names the same https origin. Undefined when
 * the host is no product host. The port counts: whoever serves another port of a product host is
 * not the CRM, and must never see a start, nor send back a code to redeem.
 */
export function signInOriginOf(href: string): string | undefined {
  const uri = parseUri(href);
  if (uri === null || !ShellConfig.isVelmoraHost(uri.host)) return undefined;
  const port = portOf(uri.href);
  if (port === null) return undefined;
  const host = uri.host.toLowerCase().replace(/\.$/, '');
  return port === '' || port === '443' ? `https://${host}` : `https://${host}:${port}`;
}

/**
 * Whether a sign-in may start at `origin`: the product's own origins, on the default port, or on
 * the port of the build's start URL `startUrl` when it names one.
 */
export function isSignInOrigin(origin: string, startUrl: string): boolean {
  const port = portOf(origin);
  if (port === null) return false;
  return port === '' || port === portOf(parseUri(startUrl)?.href ?? '');
}

// The port written in a normalised URL's authority, "" when none; null when there is no authority.
function portOf(href: string): string | null {
  const start = href.indexOf('//');
  if (start < 0) return null;
  let end = href.length;
  for (const mark of ['/', '?', '#']) {
    const at = href.indexOf(mark, start + 2);
    if (at >= 0 && at < end) end = at;
  }
  const authority = href.slice(start + 2, end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = hostAndPort.lastIndexOf(':');
  if (colon < 0 || hostAndPort.includes(']', colon)) return '';
  const port = hostAndPort.slice(colon + 1);
  return /^\d*$/.test(port) ? port : null;
}
