import { readUriParts, type UrlConstructor } from '../web/uri';
import { ShellConfig } from '../shell_config';

/** What a URL is to the shell, as far as routing goes. */
export type LinkKind =
  /** An https page of the product. */
  | 'productPage'
  /** An http page of the product: it only ever loads in its https form. */
  | 'insecureProductPage'
  /** An http or https page of any other host. */
  | 'foreignPage'
  /** Mail, phone and every scheme another app may handle (sms:, geo:, market:, app schemes). */
  | 'appLink'
  /** An Android intent, which is read by the shell and never launched as given. */
  | 'intent'
  /** A blob: or filesystem: URL made by a product page. */
  | 'productObject'
  /** A blob: or filesystem: URL of any other origin. */
  | 'foreignObject'
  | 'data'
  /** about:blank, about:srcdoc and javascript:, which never leave the document's origin. */
  | 'inert'
  /** Unparsable text, local files and other about: pages: nowhere to go. */
  | 'unroutable';

/**
 * The kind of `text`, from its scheme and host alone (and for blob: and filesystem: the scheme
 * and host inside), so its cost does not grow with the path. Never throws.
 *
 * @param Url the URL implementation to read hosts with; the global `URL` unless given.
 */
export function linkKindOf(text: string, Url?: UrlConstructor): LinkKind {
  const parts = readUriParts(text, Url);
  if (parts === null) return 'unroutable';
  switch (parts.scheme) {
    case 'http':
    case 'https':
      if (!ShellConfig.shouldStayInWebView(parts)) return 'foreignPage';
      return parts.scheme === 'https' ? 'productPage' : 'insecureProductPage';
    case 'intent':
      return 'intent';
    case 'blob':
    case 'filesystem': {
      // The scheme holds no colon, so the first one ends it; the creator's URL follows.
      const inner = readUriParts(text.slice(text.indexOf(':') + 1), Url);
      const isProductOrigin =
        inner !== null && inner.scheme === 'https' && ShellConfig.isVelmoraHost(inner.host);
      return isProductOrigin ? 'productObject' : 'foreignObject';
    }
    case 'data':
      return 'data';
    case 'javascript':
      return 'inert';
    case 'about':
      return isInertAboutPage(text.slice(text.indexOf(':') + 1)) ? 'inert' : 'unroutable';
    case 'file':
      // No other app may be handed a path of ours, and Android refuses file: intents anyway.
      return 'unroutable';
    default:
      return 'appLink';
  }
}

/** Whether an about: URL's text after the colon names the blank or the srcdoc document. */
function isInertAboutPage(rest: string): boolean {
  for (const name of ['blank', 'srcdoc']) {
    if (!rest.startsWith(name)) continue;
    const next = rest.charCodeAt(name.length);
    // The name ends at a query, a fragment, or the trailing white space that parsers drop.
    if (Number.isNaN(next) || next === 0x3f || next === 0x23) return true;
    if (isOnlyTrailingControls(rest, name.length)) return true;
  }
  return false;
}

function isOnlyTrailingControls(text: string, from: number): boolean {
  for (let i = from; i < text.length; i++) if (text.charCodeAt(i) > 0x20) return false;
  return true;
}
