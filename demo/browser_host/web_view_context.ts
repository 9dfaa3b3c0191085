import type { BrowserContext, Page, Request } from 'playwright-core';

import { reactNativeWebViewScript } from './devtools_page_channel';
import type { HostPrintSystem } from './host_print_system';
import { scriptedPrintIgnored } from './scripted_print';
import { settle } from './settling';

/**
 * What the web views of one browser context share, as an app's web views share one cookie store:
 * the page channel's messaging object in every frame, the secret, and new windows' pages, whose
 * requests are all refused.
 */
export class WebViewContext {
  readonly webViewPages = new Set<Page>();
  /** Who follows the windows each web view's page asks for. */
  readonly windowFollowers = new Map<Page, (window: Page) => void>();
  private _opening = false;
  // Navigation requests of windows' pages, which may come before their page is known, and who
  // waits for the first one of a window.
  private readonly _windowLoads: Request[] = [];
  private readonly _windowLoadListeners = new Map<Page, (request: Request) => void>();

  /** @param printSystem where the shell's print requests open their dialog */
  constructor(
    readonly context: BrowserContext,
    readonly secret: string,
    readonly printSystem: HostPrintSystem | undefined,
  ) {}

  async wire(): Promise<void> {
    const { context } = this;
    // The page channel's binding is a page's own (see ChromiumWebView._wire); its script is everyone's.
    await context.addInitScript(reactNativeWebViewScript);
    await context.addInitScript(scriptedPrintIgnored);
    // Requests of any other page are a new window's own load: it never happens.
    await context.route('**/*', (route, request) => {
      this._noteWindowLoad(request);
      settle(route.abort('blockedbyclient'));
    });
    context.on('page', (other) => {
      if (!this._opening && !this.webViewPages.has(other)) settle(this._onWindow(other));
    });
  }

  /** Calls `listener` with the first main-frame request of a window's page, now or once it comes. */
  onWindowLoad(window: Page, listener: (request: Request) => void): void {
    const index = this._windowLoads.findIndex((request) => isLoadOf(request, window));
    const request = this._windowLoads[index];
    if (request) {
      this._windowLoads.splice(index, 1);
      listener(request);
    } else {
      this._windowLoadListeners.set(window, listener);
    }
  }

  private _noteWindowLoad(request: Request): void {
    if (!request.isNavigationRequest()) return;
    for (const [window, listener] of this._windowLoadListeners) {
      if (!isLoadOf(request, window)) continue;
      this._windowLoadListeners.delete(window);
      return listener(request);
    }
    this._windowLoads.push(request);
  }

  // A window that a web view's page asked for goes to that web view; any other is closed.
  private async _onWindow(window: Page): Promise<void> {
    const opener = await window.opener();
    const follow = opener ? this.windowFollowers.get(opener) : undefined;
    if (follow) follow(window);
    else await window.close();
  }

  /** A page of this context that is a web view's, not a window the page asked for. */
  async newPage(): Promise<Page> {
    this._opening = true;
    try {
      return await this.context.newPage();
    } finally {
      this._opening = false;
    }
  }
}

// Whether `request` is of the main frame of `window`; one asked before its frame exists is not.
function isLoadOf(request: Request, window: Page): boolean {
  try {
    return request.frame() === window.mainFrame();
  } catch {
    return false;
  }
}
