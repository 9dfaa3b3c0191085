import type { Page, Request } from 'playwright-core';

import type { WebViewProps } from '../../src/platform/ports/web_view';
import type { WebViewController } from '../../src/platform/ports/web_view_controller';
import { EventLog } from './event_log';
import { errorPageUrl, isMainFrameRequest } from './main_frame';

/**
 * The ends of the page's main-frame loads, told as Android's web view tells them: a load that
 * finished with its own URL, one that failed as an end and then the error, and an HTTP error
 * answer as the page the server sent, also when it has no body.
 */
export class MainFrameLoads {
  /** The URL of every main-frame load that finished, after `onLoadEnd` ran. */
  readonly loads = new EventLog<string>('main-frame loads');
  /** The URL of every main-frame load that failed, after `onLoadError` ran. */
  readonly loadErrors = new EventLog<string>('main-frame load errors');

  // A main-frame HTTP error answer without a body, which Chromium shows as a network error and
  // Android shows as the (empty) page it is.
  private _emptyHttpErrorUrl: string | undefined;

  constructor(
    private readonly _page: Page,
    private readonly _webView: WebViewController,
    private readonly _props: WebViewProps,
  ) {}

  listen(): void {
    this._page.on('requestfailed', (request) => this._onRequestFailed(request));
    this._page.on('domcontentloaded', () => this._props.onLoadProgress(0.8));
    this._page.on('load', () => this._onLoad());
  }

  private _onLoad(): void {
    const emptyHttpErrorUrl = this._emptyHttpErrorUrl;
    this._emptyHttpErrorUrl = undefined;
    const pageUrl = this._page.url();
    const url = pageUrl === errorPageUrl ? (emptyHttpErrorUrl ?? errorPageUrl) : pageUrl;
    // A failed load was reported when its request failed, with its own URL.
    if (url !== errorPageUrl) {
      this._props.onLoadProgress(1);
      this._props.onLoadEnd(this._webView, url);
    }
    this.loads.record(url);
  }

  // Android reports a failed main-frame load as an end, then the error; a cancelled or stopped
  // one is no failure there.
  private _onRequestFailed(request: Request): void {
    if (!request.isNavigationRequest() || !isMainFrameRequest(this._page, request)) return;
    const errorText = request.failure()?.errorText ?? '';
    if (/ERR_ABORTED/.test(errorText)) return;
    const url = request.url();
    if (/ERR_HTTP_RESPONSE_CODE_FAILURE/.test(errorText)) {
      this._emptyHttpErrorUrl = url;
      return;
    }
    this._props.onLoadEnd(this._webView, url);
    this._props.onLoadError(url);
    this.loadErrors.record(url);
  }
}
