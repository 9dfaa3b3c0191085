import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { appScheme } from '../../app.config';
import appJson from '../../app.json';
import type { AuthTab } from '../../src/platform/ports/auth_tab';
import { EventLog } from './event_log';

/** What the tab does to the app: hands it a link, or lets it come back to the foreground. */
export interface CustomTabApp {
  /** The app's task comes forward with `url`: the link reaches the app's incoming links. */
  deliver(url: string): void;
  toForeground(): Promise<void>;
  toBackground(): Promise<void>;
}

// A navigation in the tab's main frame, as Chromium reports it before it is sent.
interface TabNavigation {
  readonly url: string;
  readonly method: string;
  readonly hasGesture: boolean;
  readonly isRedirect: boolean;
  /** The page the tab showed when the navigation began. */
  readonly fromUrl: string;
}

// The phone's Chrome: its reduced mobile user agent, no `; wv`, no X-Requested-With.
const chromeUserAgent =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/156.0.0.0 Mobile Safari/537.36';

// Chrome counts a chain of redirects and script navigations as the user's for this long after
// the navigation the user started (components/external_intents/README.md).
const activationWindowMs = 15_000;

interface IntentFilterData {
  readonly scheme: string;
  readonly host?: string;
  readonly pathPrefix?: string;
}

/** The browser host stands in for the production build, and answers to its scheme. */
export const hostAppScheme = appScheme('production');

const appFilters: readonly IntentFilterData[] = appJson.expo.android.intentFilters.flatMap(
  (filter) => filter.data,
);

/**
 * Whether the app's manifest claims `url`: its verified https app links (app.json's intent
 * filters, as the prebuild writes them) or its own scheme.
 */
export function isAppUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.slice(0, -1);
  if (scheme === hostAppScheme) return true;
  return appFilters.some(
    (data) =>
      data.scheme === scheme &&
      data.host !== undefined &&
      hostMatches(data.host, parsed.hostname) &&
      parsed.pathname.startsWith(data.pathPrefix ?? ''),
  );
}

function hostMatches(pattern: string, host: string): boolean {
  return pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

interface Chain {
  readonly startedAt: number;
  /** Started by the app's intent, whose URL the app itself already matched. */
  readonly isIntentTheAppMatched: boolean;
}

/**
 * The phone's browser in a Custom Tab over the app: a Chromium context of its own, so its
 * cookies are not the web view's, with Chrome's user agent. It hands a main-frame navigation to
 * the app the way Chrome's external navigation rules do (components/external_intents/README.md),
 * never more readily: only URLs the app's manifest claims; a tap, or a redirect or script
 * navigation within 15 s of the tapped one; never a form's own POST, a same-host navigation that
 * the app already handled, or a chain from the app's intent whose URL the app already matched.
 * Handing a link over closes every tab, as the app's single-task activity clears them when it
 * comes forward.
 */
export class HostAuthTab implements AuthTab {
  /** Every URL the app opened a tab at. */
  readonly opened = new EventLog<string>('sign-in tabs opened');
  /** Every link the tab handed to the app. */
  readonly handedToApp = new EventLog<string>('links handed from the tab to the app');

  private _context: BrowserContext | undefined;
  private readonly _tabs: Page[] = [];
  private _chain: Chain | undefined;
  private _isAppInFront = true;

  constructor(
    private readonly _browser: Browser,
    private readonly _app: CustomTabApp,
  ) {}

  /** The tab on top; undefined when none is open. */
  get page(): Page | undefined {
    return this._tabs.at(-1);
  }

  async open(url: string): Promise<void> {
    const context = await this._browserContext();
    const page = await context.newPage();
    this._tabs.push(page);
    await this._watch(page);
    this.opened.record(url);
    this._chain = { startedAt: performance.now(), isIntentTheAppMatched: isAppUrl(url) };
    if (this._isAppInFront) {
      this._isAppInFront = false;
      await this._app.toBackground();
    }
    void page.goto(url).catch(() => undefined);
  }

  /** The user backs out of the tab on top; the app comes back when none is left. */
  async cancel(): Promise<void> {
    const page = this._tabs.pop();
    await page?.close();
    if (this._tabs.length === 0) await this._toForeground();
  }

  /** The user minimises the tab: it goes on in a small window, and the app is in front. */
  async minimise(): Promise<void> {
    await this._toForeground();
  }

  /** The browser's cookies, which the web view never sees. */
  async cookies() {
    return (await this._context?.cookies()) ?? [];
  }

  /** Closes the browser's context, its cookies with it. */
  async close(): Promise<void> {
    await this._context?.close();
  }

  private async _browserContext(): Promise<BrowserContext> {
    this._context ??= await this._browser.newContext({
      ignoreHTTPSErrors: true,
      userAgent: chromeUserAgent,
      viewport: { width: 412, height: 860 },
    });
    return this._context;
  }

  private async _watch(page: Page): Promise<void> {
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const mainFrameId = frameTree.frame.id;
    cdp.on('Network.requestWillBeSent', (event) => {
      const { request } = event;
      if (event.type !== 'Document' || event.frameId !== mainFrameId) return;
      this._onNavigation(page, {
        url: request.url + (request.urlFragment ?? ''),
        method: request.method,
        hasGesture: event.hasUserGesture ?? false,
        isRedirect: event.redirectResponse !== undefined,
        fromUrl: page.url(),
      });
    });
    await cdp.send('Network.enable');
  }

  private _onNavigation(page: Page, navigation: TabNavigation): void {
    if (!this._shouldHandToApp(navigation) || !this._tabs.includes(page)) return;
    const tabs = this._tabs.splice(0);
    for (const tab of tabs) void tab.close().catch(() => undefined);
    this.handedToApp.record(navigation.url);
    this._app.deliver(navigation.url);
    void this._toForeground();
  }

  private async _toForeground(): Promise<void> {
    if (this._isAppInFront) return;
    this._isAppInFront = true;
    await this._app.toForeground();
  }

  private _shouldHandToApp(navigation: TabNavigation): boolean {
    const now = performance.now();
    if (navigation.hasGesture && !navigation.isRedirect) {
      this._chain = { startedAt: now, isIntentTheAppMatched: false };
      // A form is sent to its server, not to an app, unless its answer redirects.
      if (navigation.method !== 'GET') return false;
    }
    if (!isAppUrl(navigation.url)) return false;
    const chain = this._chain;
    if (chain === undefined || now - chain.startedAt > activationWindowMs) return false;
    // The app's intent already chose the browser over the app for these links.
    if (chain.isIntentTheAppMatched) return false;
    // A same-host navigation leaves only when the apps that handle it change.
    const isSameHost = hostOf(navigation.fromUrl) === hostOf(navigation.url);
    if (isSameHost && isAppUrl(navigation.fromUrl)) return false;
    // A script's own POST (an auto-submitted form) stays with its server.
    return navigation.isRedirect || navigation.method === 'GET';
  }
}
