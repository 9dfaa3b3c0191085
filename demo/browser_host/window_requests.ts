import type { CDPSession } from 'playwright-core';

import type { WebViewProps } from '../../src/platform/ports/web_view';
import type { WebViewController } from '../../src/platform/ports/web_view_controller';
import { EventLog } from './event_log';

/** A request of the page for a new window, as Chromium reported it. */
export interface WindowRequest {
  readonly url: string | undefined;
  readonly userGesture: boolean;
}

/**
 * A page's requests for new windows, any frame's, asked of `onCreateWindow` with Chromium's
 * gesture flag as its `isUserGesture`. No window is kept: the web view context closes it.
 */
export class WindowRequests {
  /** Every new-window request, after the window decision has run. */
  readonly requests = new EventLog<WindowRequest>('window requests');

  constructor(
    private readonly _webView: WebViewController,
    private readonly _props: WebViewProps,
  ) {}

  listen(cdp: CDPSession): void {
    cdp.on('Page.windowOpen', ({ url, userGesture }) => {
      const targetUrl = url === '' ? undefined : url;
      this._props.onCreateWindow(this._webView, targetUrl, userGesture);
      this.requests.record({ url: targetUrl, userGesture });
    });
  }
}
