import type { BrowserContext, Page } from 'playwright-core';

import { reactNativeWebViewScript } from './devtools_page_channel';
import { settle } from './settling';

/**
 * What the web views of one browser context share, as an app's web views share one cookie store:
 * the page channel's messaging object in every frame, the secret, and the refusal of new windows.
 */
export class WebViewContext {
  readonly webViewPages = new Set<Page>();
  private _opening = false;

  constructor(
    readonly context: BrowserContext,
    readonly secret: string,
  ) {}

  async wire(): Promise<void> {
    const { context } = this;
    // The page channel's binding is a page's own (see ChromiumWebView._wire); its script is everyone's.
    await context.addInitScript(reactNativeWebViewScript);
    // Requests of any other page are a new window's own load: it never happens.
    await context.route('**/*', (route) => settle(route.abort('blockedbyclient')));
    context.on('page', (other) => {
      if (!this._opening && !this.webViewPages.has(other)) settle(other.close());
    });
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
