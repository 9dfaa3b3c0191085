import type { ParsedUri } from './platform/uri';

/** The product's apex domain, lower case, without a trailing dot. */
export const productHost = 'velmora.app';

/** Which addresses belong to the product. */
export class ShellConfig {
  static isVelmoraHost(host: string): boolean {
    const normalised = host.toLowerCase().trim().replace(/\.$/, '');
    if (normalised === '') return false;
    return normalised === productHost || normalised.endsWith(`.${productHost}`);
  }

  static shouldOpenExternally(uri: ParsedUri): boolean {
    const scheme = uri.scheme.toLowerCase();
    if (scheme === 'mailto' || scheme === 'tel') return true;
    if (scheme !== 'http' && scheme !== 'https') return false;
    return !ShellConfig.isVelmoraHost(uri.host);
  }

  static shouldStayInWebView(uri: ParsedUri): boolean {
    const scheme = uri.scheme.toLowerCase();
    if (scheme !== 'http' && scheme !== 'https') return false;
    return ShellConfig.isVelmoraHost(uri.host);
  }
}
