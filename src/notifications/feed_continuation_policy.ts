import { feedContinuationGlobal } from '../page_contract';
import { productOriginRules } from '../shell_config';
import type { FeedReport } from './feed_report';
import type { FeedLedger } from './feed_ledger';
import type { UserScript, WebViewConfiguration } from '../platform/ports/web_view';

/**
 * What tells the feed poller that its web view replaces one whose renderer died, and which
 * origins' reads the dead one had handed over: only those go on from them.
 */
export function feedContinuationScript(origins: readonly string[]): string {
  return `;window.${feedContinuationGlobal} = ${JSON.stringify(origins)};`;
}

function feedContinuationUserScript(origins: readonly string[]): UserScript {
  return Object.freeze({
    source: feedContinuationScript(origins),
    injectionTime: 'atDocumentStart',
    forMainFrameOnly: true,
    allowedOriginRules: productOriginRules,
  } as const);
}

/**
 * Decides, per origin, on the feed's continuation: whether a web view that replaces a dead one
 * goes on from the dead one's feed reads. A new web view starts with empty storage, so its feed
 * poller would take the feed as known and every item that arrived after the dead one's last read
 * would be lost; told to go on, it posts what is new instead, and the delivery drops what it
 * knows. That is only safe for an origin whose reads the ledger knows: a read of it in this launch
 * has reached it, nothing forgot it since, and the bridge has handed on every report (a report
 * still waiting would arrive after the new web view's posts). Any other origin starts silent, as
 * a launch does: its whole feed would otherwise be news.
 */
export class FeedContinuationPolicy {
  private readonly _reportedOrigins = new Set<string>();

  constructor(
    private readonly _ledger: Pick<FeedLedger, 'hasBaseline'>,
    private readonly _isBridgeReady: () => boolean,
  ) {}

  /** Takes a page's report of a feed read of `origin`. */
  onFeedReport(origin: string, report: FeedReport): void {
    if (report.kind === 'seen') this._reportedOrigins.add(origin);
    else this._reportedOrigins.delete(origin);
  }

  // The origins on which a replacement web view goes on from what the dead one had seen.
  private get _continuingOrigins(): string[] {
    if (!this._isBridgeReady()) return [];
    return [...this._reportedOrigins].filter((origin) => this._ledger.hasBaseline(origin));
  }

  /** The configuration of a web view that replaces a dead one and starts at `initialUrl`. */
  replacementConfiguration(
    configuration: WebViewConfiguration,
    initialUrl: string,
  ): WebViewConfiguration {
    const origins = this._continuingOrigins;
    if (origins.length === 0) return { ...configuration, initialUrl };
    // Before the feed poller, which reads it as it installs.
    const userScripts = [feedContinuationUserScript(origins), ...configuration.userScripts];
    return { ...configuration, initialUrl, userScripts };
  }
}
