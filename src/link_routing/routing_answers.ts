import type { UrlConstructor } from '../web/uri';
import { nowhere, type Destination } from './destination';
import { parseIntentUrl } from './intent_url';
import { linkKindOf, type LinkKind } from './link_kind';

/** The answer to a navigation: let it proceed, or stop it and send its URL somewhere. */
export type NavigationAnswer =
  { readonly policy: 'allow' } | { readonly policy: 'cancel'; readonly then: Destination };

const allow: NavigationAnswer = Object.freeze({ policy: 'allow' });
const cancel: NavigationAnswer = Object.freeze({ policy: 'cancel', then: nowhere });

// Kinds that Chromium keeps inside the frame that asked; nothing of them leaves the document.
const frameOwnKinds: ReadonlySet<LinkKind> = new Set<LinkKind>([
  'productPage',
  'insecureProductPage',
  'foreignPage',
  'productObject',
  'foreignObject',
  'data',
  'inert',
  'unroutable',
]);

/**
 * Where a navigation to `url` goes. In the main frame only the product's https pages and inert
 * documents proceed, and the product's own files (blob:) are handed over by the page; in a subframe everything proceeds except links to other
 * apps, which the frame cannot show. An absent URL proceeds. Pure, total, and as cheap as
 * reading the scheme and host.
 *
 * @param Url the URL implementation to read hosts with; the global `URL` unless given.
 */
export function navigationAnswer(
  url: string | undefined,
  isTopFrame: boolean,
  Url?: UrlConstructor,
): NavigationAnswer {
  if (url === undefined) return allow;
  const kind = linkKindOf(url, Url);
  if (!isTopFrame)
    return frameOwnKinds.has(kind) ? allow : cancelTowards(destinationOf(url, kind, Url));
  switch (kind) {
    case 'productPage':
    case 'inert':
      return allow;
    default:
      return cancelTowards(destinationOf(url, kind, Url));
  }
}

/**
 * Where a page's request for a new window sends `url`; no window is ever made. Script and data
 * documents go nowhere.
 */
export function windowAnswer(url: string | undefined, Url?: UrlConstructor): Destination {
  if (url === undefined) return nowhere;
  return destinationOf(url, linkKindOf(url, Url), Url);
}

/**
 * Where a tapped notification's link goes: like a window request, so a `javascript:` link is
 * never run and unparsable text (such as a bare path) goes nowhere; nor does a page's file, which
 * only the document that made it can read.
 */
export function notificationAnswer(text: string, Url?: UrlConstructor): Destination {
  const destination = windowAnswer(text, Url);
  return destination.kind === 'pageFile' ? nowhere : destination;
}

function cancelTowards(destination: Destination): NavigationAnswer {
  return destination.kind === 'nowhere' ? cancel : { policy: 'cancel', then: destination };
}

function destinationOf(url: string, kind: LinkKind, Url?: UrlConstructor): Destination {
  switch (kind) {
    case 'productPage':
    case 'insecureProductPage':
      return { kind: 'webView', url };
    // Chromium shows a file it cannot display through the download listener, which refuses it.
    case 'productObject':
      return { kind: 'pageFile', url };
    case 'foreignPage':
    case 'appLink':
      return { kind: 'otherApp', url };
    case 'intent':
      return intentDestination(url, Url);
    default:
      return nowhere;
  }
}

/**
 * The intent's browsable view goes where a link to it would go, falling back to the browser
 * fallback when no app takes it; neither may be another intent, a script, data or a file.
 */
function intentDestination(url: string, Url?: UrlConstructor): Destination {
  const target = parseIntentUrl(url);
  if (target === null) return nowhere;
  // The fallback is only ever an http(s) URL (parseIntentUrl keeps no other).
  const fallback = windowAnswer(target.fallbackUrl, Url);
  const appUrl = target.appUrl;
  if (appUrl === undefined) return fallback;
  const appKind = linkKindOf(appUrl, Url);
  if (!isBrowsableKind(appKind)) return fallback;
  const destination = destinationOf(appUrl, appKind, Url);
  if (destination.kind !== 'otherApp' || fallback.kind === 'nowhere') return destination;
  return { ...destination, fallback };
}

function isBrowsableKind(kind: LinkKind): boolean {
  return (
    kind === 'productPage' ||
    kind === 'insecureProductPage' ||
    kind === 'foreignPage' ||
    kind === 'appLink'
  );
}
