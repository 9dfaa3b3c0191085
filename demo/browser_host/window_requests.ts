import type { CDPSession, Page, Request } from 'playwright-core';

import type { WebViewProps } from '../../src/platform/ports/web_view';
import type { WebViewController } from '../../src/platform/ports/web_view_controller';
import { EventLog } from './event_log';
import { settle } from './settling';

/** A request of the page for a new window, as it was told to the shell. */
export interface WindowRequest {
  readonly url: string | undefined;
  readonly userGesture: boolean;
  /** The window's first load was a form's POST. */
  readonly isPost: boolean;
}

interface Opened {
  readonly url: string;
  readonly userGesture: boolean;
}

// A window that Chromium opens on a URL of its own starts loading it at once.
function isLoadingAtOnce(url: string): boolean {
  return url !== '' && !/^about:/i.test(url);
}

// Schemes whose first load makes a request, whose method the window's request tells.
function isNetworkUrl(url: string): boolean {
  return /^https?:/i.test(url);
}

/**
 * A page's requests for new windows, any frame's, told to `onCreateWindow` with Chromium's gesture
 * flag as its `isUserGesture`, when and as the phone tells them: the patched library hands each
 * window a web view that nobody sees, reports the window at its first load (a form's POST marked
 * as one) and then destroys it; a window that never loads (`window.open('')` written by script)
 * is reported without a URL once the page closes it or asks for the next window. So here the
 * window's page stays open, its requests refused, until it is reported, and is closed then.
 */
export class WindowRequests {
  /** Every new-window request, after the window decision has run. */
  readonly requests = new EventLog<WindowRequest>('window requests');

  // Chromium reports a window's request and its page apart, each in order.
  private readonly _opened: Opened[] = [];
  private readonly _pages: Page[] = [];
  private _waiting: (() => void) | undefined;

  /** @param _onWindowLoad calls back with the first main-frame request of a window's page */
  constructor(
    private readonly _webView: WebViewController,
    private readonly _props: WebViewProps,
    private readonly _onWindowLoad: (window: Page, listener: (request: Request) => void) => void,
  ) {}

  listen(cdp: CDPSession): void {
    cdp.on('Page.windowOpen', ({ url, userGesture }) => {
      this._opened.push({ url, userGesture });
      this._pair();
    });
  }

  /** A page that Chromium made for one of this web view's window requests. */
  onWindowPage(window: Page): void {
    this._pages.push(window);
    this._pair();
  }

  /** The web view goes: a window still waiting goes with it, untold. */
  close(): void {
    this._waiting = undefined;
  }

  private _pair(): void {
    for (;;) {
      const opened = this._opened[0];
      const window = this._pages[0];
      if (!opened || !window) return;
      this._opened.shift();
      this._pages.shift();
      this._follow(opened, window);
    }
  }

  private _follow({ url, userGesture }: Opened, window: Page): void {
    // At most one window waits: the next request gives up the one before.
    this._waiting?.();
    let isTold = false;
    const tell = (target: string | undefined, isPost: boolean) => {
      if (isTold) return;
      isTold = true;
      if (this._waiting === giveUp) this._waiting = undefined;
      this._props.onCreateWindow(this._webView, target, userGesture, isPost);
      this.requests.record({ url: target, userGesture, isPost });
      settle(window.close());
    };
    const giveUp = () => tell(undefined, false);
    this._waiting = giveUp;
    if (isLoadingAtOnce(url) && !isNetworkUrl(url)) return tell(url, false);
    this._onWindowLoad(window, (request) => {
      const isPost = request.method() === 'POST';
      // The URL the page asked for keeps its fragment, which the request leaves out.
      tell(isPost || !isLoadingAtOnce(url) ? request.url() : url, isPost);
    });
    window.on('close', giveUp);
  }
}
