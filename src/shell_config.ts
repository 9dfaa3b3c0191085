import { loginPath } from './page_contract';
import { parseUri, type UriParts } from './web/uri';

/** The product's apex domain, lower case, without a trailing dot. */
export const productHost = 'velmora.app';

/** The admin login page on the product host: where a launch starts unless the build names another. */
export const homeUrl = `https://${productHost}${loginPath}`;

/**
 * The product's origins as web view origin rules: its https host and every https subdomain, on
 * the default port. Only documents of these origins get the shell's scripts, its message channel,
 * its downloads and the device's location.
 */
export const productOriginRules: readonly string[] = Object.freeze([
  `https://${productHost}`,
  `https://*.${productHost}`,
]);

/** Token that lets the product recognise requests from the shell. */
export const userAgentToken = 'VelmoraOne/1.0';

const productHostSuffix = `.${productHost}`;

/** Which addresses belong to the product; static, pure and total. */
export class ShellConfig {
  /**
   * Whether `host` is the product host or one of its subdomains. Letter case, surrounding white
   * space and one trailing dot are ignored; a second trailing dot makes the host foreign.
   */
  static isVelmoraHost(host: string): boolean {
    const normalised = host.toLowerCase().trim().replace(/\.$/, '');
    if (normalised === '') return false;
    return normalised === productHost || normalised.endsWith(productHostSuffix);
  }

  /** Whether `uri` must be handed to another app: mail and phone links, and foreign web pages. */
  static shouldOpenExternally(uri: UriParts): boolean {
    const scheme = uri.scheme.toLowerCase();
    if (scheme === 'mailto' || scheme === 'tel') return true;
    if (!isWebScheme(scheme)) return false;
    return !ShellConfig.isVelmoraHost(uri.host);
  }

  /** Whether `uri` may load inside the web view: web pages of the product's hosts only. */
  static shouldStayInWebView(uri: UriParts): boolean {
    const scheme = uri.scheme.toLowerCase();
    if (!isWebScheme(scheme)) return false;
    return ShellConfig.isVelmoraHost(uri.host);
  }
}

function isWebScheme(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

/**
 * A product page in its canonical form: the serialised URL of `text` when that is an `https` page
 * of a product host, else undefined. Every product page the shell keeps, starts at or loads again
 * is in this form; an `http` one is none until it is in its `https` form (`httpsFormOf`).
 */
export function productPageOf(text: string | null | undefined): string | undefined {
  const uri = typeof text === 'string' ? parseUri(text) : null;
  const isProductPage =
    uri !== null && uri.scheme === 'https' && ShellConfig.shouldStayInWebView(uri);
  return isProductPage ? uri.href : undefined;
}

/**
 * The page a launch starts at: the build's start URL when it is an `https` page of a product host
 * (a staging subdomain, say), else {@link homeUrl}. A build config that names anything else must
 * not make the shell start on, and trust, a foreign site.
 */
export function startUrlFrom(configured: unknown): string {
  return (typeof configured === 'string' ? productPageOf(configured) : undefined) ?? homeUrl;
}
