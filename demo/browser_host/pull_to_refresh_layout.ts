import type { CDPSession, Page } from 'playwright-core';

import { pullAnswerObject, pullAnswers } from '../../src/pull_to_refresh/pull_contract';
import type { WebViewProps } from '../../src/platform/ports/web_view';
import type { WebViewController } from '../../src/platform/ports/web_view_controller';
import { originRulesCheck } from './document_start_injection';
import { EventLog } from './event_log';

// androidx's SwipeRefreshLayout 1.1.0, in dp (the host's CSS pixels at its 1× scale, a phone's dp):
// a pull starts past the touch slop (ViewConfiguration's 8 dp), the spinner follows half the
// finger's way (DRAG_RATE), and a pull let go beyond 64 dp of it (DEFAULT_CIRCLE_TARGET) refreshes.
const touchSlop = 8;
const dragRate = 0.5;
const refreshDistance = 64;

// The binding behind the page's `ReactNativeWebViewPullToRefresh.postMessage`; the script takes it
// off the page before any page script runs.
const answerBinding = '__velmoraOneHostPull';

/** What became of a finger's drag on the web view. */
export type DragOutcome = 'refreshed' | 'returned' | 'page';

/** A finger's way across the web view, in CSS pixels of the page's viewport. */
export interface Drag {
  readonly x: number;
  readonly y: number;
  /** How far the finger goes down (negative: up). */
  readonly dy: number;
  readonly dx?: number;
  /** Moves on the way, each one touch event. */
  readonly steps?: number;
}

/**
 * The phone's pull to refresh (our patch's `RNCPullToRefreshLayout` over androidx's
 * SwipeRefreshLayout) over a Chromium page. A finger's touches go to the page as Android hands
 * them to the web view; the layout takes the drag only as the phone's does: the document at its
 * top, a move down past the slop and not sideways, and the main frame of an allowed origin having
 * said "allow" for this touch (`pullAnswerObject`, as `addWebMessageListener` gives it); the page
 * then gets `touchcancel`. Let go far enough, it asks `onPullToRefresh`, and spins until the next
 * main-frame load ends.
 */
export class PullToRefreshLayout {
  /** The page of every pull let go far enough, after `onPullToRefresh` ran. */
  readonly refreshes = new EventLog<string>('pulls to refresh');
  private _isRefreshing = false;
  private _isTouching = false;
  private _doesPageAllow = false;
  private _hasStarted = false;
  private _mainFrameContexts = new Set<number>();

  constructor(
    private readonly _page: Page,
    private readonly _controller: WebViewController,
    private readonly _props: WebViewProps,
  ) {}

  /** Whether the spinner shows. */
  get isRefreshing(): boolean {
    return this._isRefreshing;
  }

  /** The page's object, in the main frames of the allowed origins, before their scripts run. */
  script(): string {
    const { pullToRefreshEnabled, pullToRefreshOriginRules } = this._props.configuration.settings;
    // Without pull to refresh the phone makes no layout, and no page gets the object.
    if (!pullToRefreshEnabled) return ';';
    return `;(function () {
  var post = window.${answerBinding};
  if (typeof post !== 'function') return;
  delete window.${answerBinding};
  if (window.top !== window || !${originRulesCheck(pullToRefreshOriginRules)}) return;
  var toText = String;
  window.${pullAnswerObject} = { postMessage: function (data) { post(toText(data)); } };
})();`;
  }

  /** Follows the main frame's script contexts and its answers; before `Runtime.enable`. */
  listen(cdp: CDPSession, mainFrameId: string, onLoadEnd: (listener: () => void) => void): void {
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (aux?.frameId === mainFrameId && aux.isDefault) this._mainFrameContexts.add(context.id);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this._mainFrameContexts.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this._mainFrameContexts.clear());
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name !== answerBinding || !this._mainFrameContexts.has(executionContextId)) return;
      // An answer between touches is about one that is over; after the start, the page's is late.
      if (this._isTouching && !this._hasStarted) {
        this._doesPageAllow = payload === pullAnswers.allow;
      }
    });
    // The phone's RNCWebViewClient.onPageFinished ends the spinner, for a failed load too.
    onLoadEnd(() => {
      this._isRefreshing = false;
    });
  }

  async addBinding(cdp: CDPSession): Promise<void> {
    await cdp.send('Runtime.addBinding', { name: answerBinding });
  }

  /** A finger goes down at (x, y), moves `dy` down (and `dx` across) and lifts. */
  async drag(cdp: CDPSession, { x, y, dy, dx = 0, steps = 12 }: Drag): Promise<DragOutcome> {
    const isOn = this._props.configuration.settings.pullToRefreshEnabled && !this._isRefreshing;
    this._isTouching = true;
    this._hasStarted = false;
    this._doesPageAllow = false;
    // At the finger's start SwipeRefreshLayout asks only the web view (canChildScrollUp).
    const mayStart = isOn && !(await this._canWebViewScrollUp(cdp));
    let isSideways = false;
    let startY = 0;
    let lastY = y;
    try {
      await touch(cdp, 'touchStart', x, y);
      for (let step = 1; step <= steps; step++) {
        const px = x + (dx * step) / steps;
        const py = y + (dy * step) / steps;
        lastY = py;
        if (this._hasStarted) continue;
        if (Math.abs(px - x) > touchSlop) isSideways = true;
        if (
          mayStart &&
          !isSideways &&
          py - y > touchSlop &&
          this._doesPageAllow &&
          !(await this._canWebViewScrollUp(cdp))
        ) {
          this._hasStarted = true;
          startY = y + touchSlop;
          // The layout takes the touch: the web view, and so the page, is told it is cancelled.
          await touch(cdp, 'touchCancel', px, py);
          continue;
        }
        await touch(cdp, 'touchMove', px, py);
      }
      if (!this._hasStarted) {
        await touch(cdp, 'touchEnd', x + dx, lastY);
        return 'page';
      }
    } finally {
      this._isTouching = false;
    }
    if ((lastY - startY) * dragRate <= refreshDistance) return 'returned';
    this._isRefreshing = true;
    const url = this._page.url();
    this._props.onPullToRefresh(this._controller, url);
    this.refreshes.record(url);
    return 'refreshed';
  }

  // WebView.canScrollVertically(-1): the root scroller is off its top. The browser's own figure.
  private async _canWebViewScrollUp(cdp: CDPSession): Promise<boolean> {
    const { cssVisualViewport } = await cdp.send('Page.getLayoutMetrics');
    return cssVisualViewport.pageY > 0;
  }
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  x: number,
  y: number,
): Promise<void> {
  const touchPoints = type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}
