import { feedContinuesGlobal } from '../platform/page_contract';
import { productOriginRules } from '../shell_config';
import type { FeedReport } from './feed_report';
import type { NotificationDelivery } from './notification_delivery';
import type { UserScript, WebViewConfiguration } from '../platform/ports/web_view';

/** What tells the feed poller that its web view replaces one whose renderer died. */
export const feedContinuesScript = `;window.${feedContinuesGlobal} = true;`;

const feedContinuesUserScript: UserScript = Object.freeze({
  source: feedContinuesScript,
  injectionTime: 'atDocumentStart',
  forMainFrameOnly: true,
  allowedOriginRules: productOriginRules,
} as const);

/**
 * Decides whether a web view that replaces a dead one goes on from the dead one's feed reads. A
 * new web view starts with empty storage, so its feed poller would take the feed as known and
 * every item that arrived after the dead one's last read would be lost; told to go on, it posts
 * what is new instead, and the delivery drops what it knows. That is only safe while the delivery
 * knows what the dead web view had seen: a read of this launch has reached it, nothing forgot it
 * since, and the bridge has handed on every report (a report still waiting would arrive after the
 * new web view's posts). Otherwise the new web view starts silent, as a launch does.
 */
export class FeedContinuity {
  private _isReadReported = false;

  constructor(
    private readonly _delivery: Pick<NotificationDelivery, 'hasBaseline'>,
    private readonly _isBridgeReady: () => boolean,
  ) {}

  /** Takes the page's report of a feed read. */
  onFeedReport(report: FeedReport): void {
    this._isReadReported = report.kind === 'seen';
  }

  // Whether a replacement web view goes on from what the dead one had seen.
  private get _shouldContinue(): boolean {
    return this._isReadReported && this._isBridgeReady() && this._delivery.hasBaseline;
  }

  /** The configuration of a web view that replaces a dead one and starts at `initialUrl`. */
  replacementConfiguration(
    configuration: WebViewConfiguration,
    initialUrl: string,
  ): WebViewConfiguration {
    if (!this._shouldContinue) return { ...configuration, initialUrl };
    // Before the feed poller, which reads it as it installs.
    const userScripts = [feedContinuesUserScript, ...configuration.userScripts];
    return { ...configuration, initialUrl, userScripts };
  }
}
