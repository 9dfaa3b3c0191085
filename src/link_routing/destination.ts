import { httpsFormOf, parseUri } from '../web/uri';

/** Where a URL goes: into the shell's web view, out to another app, or nowhere. */
export type Destination =
  /** Loads in place in the shell's web view, in its https form. */
  | { readonly kind: 'webView'; readonly url: string }
  /** Goes to another app; if no app takes it, `fallback` is followed instead. */
  | { readonly kind: 'otherApp'; readonly url: string; readonly fallback?: Destination }
  /**
   * A file the page on show made (a blob: URL): the page hands it over as a download; the web
   * view would pass it to Android's download manager, which takes http(s) URLs only.
   */
  | { readonly kind: 'pageFile'; readonly url: string }
  | { readonly kind: 'nowhere' };

/** The two ways a URL can leave the routing decision. */
export interface DestinationWays {
  /** Loads `url` in the shell's web view. */
  loadInWebView(url: string): void;
  /** Hands `url` to another app; rejects when none takes it. */
  openExternal(url: string): Promise<void>;
  /** Has the page on show hand over its file at `url`. */
  handOverPageFile(url: string): void;
}

/** Goes nowhere. */
export const nowhere: Destination = Object.freeze({ kind: 'nowhere' });

/**
 * Sends the URL of `destination` on its way, in its parsed (serialised) form so that nothing
 * downstream reads the text differently from the decision. The first step happens before this
 * returns; it rejects with the opener's refusal when there is no fallback to follow.
 */
export async function followDestination(
  destination: Destination,
  ways: DestinationWays,
): Promise<void> {
  switch (destination.kind) {
    case 'nowhere':
      return;
    case 'pageFile':
      ways.handOverPageFile(destination.url);
      return;
    case 'webView': {
      const url = httpsFormOf(destination.url);
      if (url !== null) ways.loadInWebView(url);
      return;
    }
    case 'otherApp': {
      const url = parseUri(destination.url)?.href;
      const { fallback } = destination;
      if (url === undefined) return fallback && followDestination(fallback, ways);
      if (!fallback) return ways.openExternal(url);
      try {
        await ways.openExternal(url);
      } catch {
        await followDestination(fallback, ways);
      }
    }
  }
}
