import { signInPath } from './platform/page_contract';
import type { UriParts } from './platform/uri';

/** The product's apex domain, lower case, without a trailing dot. */
export const productHost = 'velmora.app';

/** The admin login page, where every launch starts. */
export const homeUrl = `https://${productHost}${signInPath}`;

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
