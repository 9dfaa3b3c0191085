import { randomBytes } from 'node:crypto';

import type { Browser, Cookie, Page } from 'playwright-core';

import type { OriginReadOutcome } from '../../src/notifications/background/background_feed_read';
import {
  postIntervalMs,
  type NotificationDelivery,
} from '../../src/notifications/notification_delivery';
import { makePageChannelSecret } from '../../src/page_channel/page_channel';
import { pollPeriodMs } from '../../src/page_contract';
import type { HttpClient } from '../../src/platform/ports/http_client';
import type { ShellServices } from '../../src/platform/ports/shell_services';
import type { WebViewController } from '../../src/platform/ports/web_view_controller';
import { reactNativeClock } from '../../src/platform/react_native/react_native_clock';
import { startPushWakeUps } from '../../src/notifications/push/push_wake_ups';
import { assembleShell, type AssembledShell } from '../../src/shell_assembly';
import type { ShellPageState } from '../../src/shell_page/shell_page_state';
import { webViewConfiguration } from '../../src/shell_page/web_view_configuration';
import { FakeClock } from '../services/fake_clock';
import { FakeConnectivity } from '../services/fake_connectivity';
import type { FakePushDevice } from '../services/fake_messaging_service';
import { FakeLifecycle } from '../services/fake_lifecycle';
import { FixedFontScale } from '../services/fixed_font_scale';
import { FixedPhoneLanguages } from '../services/fixed_phone_languages';
import { MemoryTextFile } from '../services/memory_text_file';
import { nodeProofCrypto } from '../services/node_proof_crypto';
import { fakeLockPorts } from '../services/lock_fakes';
import { ProcessLife } from './process_life';
import { fakePromptPorts } from '../services/prompt_fakes';
import { launchChromium } from '../chromium';
import { ChromiumWebView } from './chromium_web_view';
import { HostAuthTab, hostAppScheme } from './custom_tab';
import { EventLog } from './event_log';
import { HostPrintSystem } from './host_print_system';
import { cookieHttpClient } from './cookie_http_client';
import { HostCookieStore } from './host_cookie_store';
import { settle } from './settling';
import {
  HostIncomingLinks,
  hostDownloadPorts,
  HostNotificationService,
  RecordingOpener,
  HostNavigator,
} from './ports';

/** Where the browser host runs and what its host names resolve to. */
export interface BrowserHostOptions {
  /** Host names (a leading "*." covers subdomains) and the loopback port each one reaches. */
  readonly hosts: Readonly<Record<string, number>>;
  /** False shows a browser window; true unless given. */
  readonly headless?: boolean;
  /**
   * The shell's clock follows real time (the demo); otherwise its time moves only when a test
   * says so (`clock.runFor`, `tick`).
   */
  readonly realTimers?: boolean;
  /** The page the build starts at; the product's login page unless given. */
  readonly startUrl?: string;
  /** The link the app is launched with, as when a link in another app starts it. */
  readonly launchUrl?: string;
  /** Keeps the notification bridge from becoming ready until `releaseBridge()`. */
  readonly holdBridge?: boolean;
  /** The link of a notification whose tap launched the app. */
  readonly launchNotificationUrl?: string;
  /**
   * What outlives the app's process when Android kills it, for a host that starts as the app
   * does after that: its private files, the web view's cookie store and the system's shade.
   * Fresh ones unless given.
   */
  readonly afterKill?: ProcessSurvivors;
  /**
   * The languages set on the phone, as BCP 47 tags, the user's first choice first; the app's
   * texts and the web view's `Accept-Language` follow them. American English unless given.
   */
  readonly languages?: readonly string[];
  /**
   * The phone's push service, for a build given a Firebase configuration; none: a build without,
   * which asks for no token.
   */
  readonly push?: FakePushDevice;
}

/** What Android keeps of an app whose process it killed. */
export interface ProcessSurvivors {
  readonly ledgerFile: MemoryTextFile;
  readonly cookies: readonly Cookie[];
  readonly notifications: HostNotificationService;
  /** The lock policies the app kept; none before a first start. */
  readonly lockPolicyFile?: MemoryTextFile;
}

// Android's `TextUtils.getLayoutDirectionFromLocale`: ICU's `ULocale.isRightToLeft`, from the
// locale's likely script, which `Intl.Locale`'s text info reads from the same ICU data.
function layoutDirectionOf(tag: string): 'ltr' | 'rtl' {
  const locale = new Intl.Locale(tag) as Intl.Locale & { textInfo?: { direction?: string } };
  return locale.textInfo?.direction === 'rtl' ? 'rtl' : 'ltr';
}

/** The shell running in Chromium through the platform ports, with handles for tests and users. */
export interface BrowserHost {
  readonly state: ShellPageState;
  /** The page channel secret of this launch, so tests can check that no page learns it. */
  readonly secret: string;
  /** The web view on show; a crashed one is replaced as the page state asks. */
  readonly webView: ChromiumWebView;
  /** Every web view made after the first, once its start page has committed. */
  readonly replacements: EventLog<ChromiumWebView>;
  readonly page: Page;
  /** The shell's time: timers fire, in order, only as it moves on. */
  readonly clock: FakeClock;
  readonly lifecycle: FakeLifecycle;
  readonly navigator: HostNavigator;
  readonly opener: RecordingOpener;
  readonly notifications: HostNotificationService;
  readonly links: HostIncomingLinks;
  /** The phone's browser in a Custom Tab over the app, with cookies of its own. */
  readonly authTab: HostAuthTab;
  /** The web view's cookie store, and what of it is written to disk, which a kill leaves. */
  readonly cookies: HostCookieStore;
  readonly connectivity: FakeConnectivity;
  /** Takes the network away from the browser, or gives it back, and tells the shell. */
  setOnline(online: boolean): Promise<void>;
  readonly downloads: ReturnType<typeof hostDownloadPorts>;
  /**
   * How the app's native screens are laid out: right to left where the phone's first language
   * is written so (the app sets it from that locale at start, `plugins/with_locale_layout_direction.js`).
   */
  readonly layoutDirection: 'ltr' | 'rtl';
  /** Android's print dialog over the app, for pages and downloaded PDFs. */
  readonly printSystem: HostPrintSystem;
  /** What the app keeps of the feed, in the phone's private storage. */
  readonly ledgerFile: MemoryTextFile;
  readonly delivery: NotificationDelivery;
  /** The system back gesture, which the shell always takes. */
  back(): void;
  /**
   * The app returns to the foreground: the page is shown, the evaluations held since `pause()` run,
   * then the shell hears of it. Settles once the shell has.
   */
  resume(): Promise<void>;
  /** The native poll timer's period passes, and with it every timer due by then. */
  tick(): Promise<void>;
  /**
   * The app leaves the foreground, as on Android: the shell hears of it, but what it asks the page
   * to evaluate waits for `resume()`; the page is hidden, and goes on running and messaging.
   * Settles once the page is hidden.
   */
  pause(): Promise<void>;
  /** Lets the held notification bridge become ready. */
  releaseBridge(): void;
  /** The permission prompt's dialog, keyboard, settings and file. */
  readonly prompt: ReturnType<typeof fakePromptPorts>;
  /** The phone's question to its owner (answered only by hand), screen privacy, the policy file. */
  readonly lock: ReturnType<typeof fakeLockPorts>;
  /** The background task runs, with the browser's cookies as the phone's shared cookie store. */
  runBackgroundTask(): Promise<OriginReadOutcome[]>;
  /** Tears the page down and closes the browser. */
  close(): Promise<void>;
  /**
   * Android kills the app's process: the browser closes without a word to the shell, and nothing
   * the shell does after reaches what outlives it. Gives back what outlives it, for the next start.
   */
  kill(): Promise<ProcessSurvivors>;
}

/** Chromium's switch that sends each listed host to a loopback port and no host to the network. */
export function hostResolverRules(hosts: Readonly<Record<string, number>>): string {
  const rules = Object.entries(hosts).map(([host, port]) => `MAP ${host} 127.0.0.1:${port}`);
  return `--host-resolver-rules=${[...rules, 'MAP * ~NOTFOUND'].join(', ')}`;
}

/** The build the browser host stands in for, as a push registration names it. */
export const hostPushBuild = { appId: 'app.velmora.one', variant: 'production' } as const;

/**
 * Defines the push wake-up task on `device` for `shell`, as the app's code does as it loads; each
 * message's work runs with `clock` moving on, as the phone's time does while the task runs (null:
 * a clock that follows real time).
 */
export function definePushWakeUps(
  device: FakePushDevice,
  shell: AssembledShell,
  clock: FakeClock | null,
): void {
  startPushWakeUps(
    device,
    (data) =>
      clock === null
        ? shell.onPushMessage(data)
        : whileTimeMovesOn(clock, shell.onPushMessage(data)),
    (name, error) => console.error(`The browser host's ${name} integration failed:`, error),
  );
}

/** Settles as `work` does, moving `clock` on by the delivery's pace meanwhile. */
export async function whileTimeMovesOn<T>(clock: FakeClock, work: Promise<T>): Promise<T> {
  let isDone = false;
  void work.finally(() => (isDone = true)).catch(() => undefined);
  while (!isDone) {
    await clock.runFor(postIntervalMs);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return work;
}

// Moves `clock` on with real time, a few times a second, until the returned function is called.
function followRealTime(clock: FakeClock): () => void {
  let last = performance.now();
  const handle = setInterval(() => {
    const now = performance.now();
    void clock.runFor(now - last).catch((error: unknown) => console.error(error));
    last = now;
  }, 20);
  return () => clearInterval(handle);
}

/**
 * Starts Chromium and runs the shell in it the way the app does: a page state on these ports, set
 * up, then the web view created with the page state's handlers and the app's configuration.
 */
export async function startBrowserHost(options: BrowserHostOptions): Promise<BrowserHost> {
  const headless = options.headless ?? true;
  const browser: Browser = await launchChromium({
    headless,
    args: [
      hostResolverRules(options.hosts),
      // Android's web view runs every frame of a page in one renderer; so frames here share the
      // page's DevTools target, and the host's page channel reaches them all.
      '--disable-site-isolation-trials',
      // Desktop Chromium reloads a failed page by itself when the network returns; Android's web
      // view never does, so only the shell's own retry may bring the page back.
      '--disable-auto-reload',
      ...(headless ? [] : ['--window-size=460,980']),
    ],
  });
  const clock = new FakeClock();
  const stopFollowingTime = options.realTimers ? followRealTime(clock) : () => {};
  try {
    const survivors = options.afterKill;
    const notifications = survivors?.notifications ?? new HostNotificationService();
    const releaseBridge = options.holdBridge ? notifications.holdLaunchDetails() : () => {};
    if (options.launchNotificationUrl !== undefined) {
      const response = { payload: options.launchNotificationUrl };
      notifications.launchDetails = { didLaunchByNotification: true, response };
    }
    const prompt = fakePromptPorts();
    const lock = fakeLockPorts(survivors?.lockPolicyFile);
    const ledgerFile = survivors?.ledgerFile ?? new MemoryTextFile();
    const lifecycle = new FakeLifecycle();
    const navigator = new HostNavigator();
    const opener = new RecordingOpener();
    const links = new HostIncomingLinks(options.launchUrl ?? null);
    const connectivity = new FakeConnectivity();
    const downloads = hostDownloadPorts();
    // The tab moves the app between background and foreground as the phone would.
    const app = {
      deliver: (url: string) => links.open(url),
      toForeground: () => host.resume(),
      toBackground: () => host.pause(),
    };
    const authTab = new HostAuthTab(browser, app);
    const printSystem = new HostPrintSystem({
      toBackground: () => host.pause(),
      toForeground: () => host.resume(),
    });
    // The phone's cookie store is the browser context of the web view on show.
    const cookies = new HostCookieStore(() => webView.context, clock, survivors?.cookies);
    // What outlives a kill is reached only while the process lives.
    const life = new ProcessLife();
    const http: HttpClient = life.http({
      get: (url, requestOptions) =>
        cookieHttpClient(cookies.forRequests, options.hosts).get(url, requestOptions),
    });
    const services: ShellServices = {
      clock,
      toaster: downloads.toaster,
      cookies,
      app: {
        lifecycle,
        navigator,
        launchScreen: { hide() {} },
        fontScale: new FixedFontScale(),
        languages: new FixedPhoneLanguages(options.languages),
        configuredStartUrl: options.startUrl,
      },
      links: { urlOpener: opener, incomingLinks: links },
      notifications: {
        local: life.notifications(notifications),
        prompt,
        ledgerFile: life.file(ledgerFile),
      },
      // The host runs the task itself (`runBackgroundTask`), so nothing is scheduled. The task's
      // time budget runs on real time, which the host's clock may not follow; its posts are
      // paced on the host's clock, which moves on while the task runs.
      background: {
        scheduler: { define() {}, register: async () => {} },
        http,
        clock: reactNativeClock,
      },
      recovery: { connectivity, lastPageFile: new MemoryTextFile() },
      downloads: {
        store: downloads.store,
        shareSheet: downloads.shareSheet,
        printer: printSystem,
        dialog: downloads.dialog,
      },
      signIn: {
        authTab,
        crypto: nodeProofCrypto,
        appScheme: hostAppScheme,
        waitingFile: new MemoryTextFile(),
      },
      lock,
      ...(options.push && { push: { messaging: options.push, ...hostPushBuild } }),
    };
    const shell = assembleShell(services);
    // A clock that follows real time needs no moving on.
    if (options.push) definePushWakeUps(options.push, shell, options.realTimers ? null : clock);
    const state = shell.createPageState();
    state.setUp();
    const handlers = {
      ...state.webViewHandlers,
      onLoadEnd: (controller: WebViewController, url: string) => {
        settle(cookies.onPageFinished(url));
        state.webViewHandlers.onLoadEnd(controller, url);
      },
    };
    const props = {
      ...handlers,
      configuration: state.webView.value?.configuration ?? webViewConfiguration,
    };
    const secret = makePageChannelSecret((n) => new Uint8Array(randomBytes(n)));
    let webView = await ChromiumWebView.mount(browser, props, secret, {
      ignoreHTTPSErrors: true,
      viewport: headless ? undefined : null,
      cookies: survivors?.cookies,
      locale: options.languages?.[0],
      printSystem,
      clock,
    });
    const replacements = new EventLog<ChromiumWebView>('replacement web views');
    // One replacement at a time, each from the one before, as React would remount them.
    let replacing = Promise.resolve();
    const stopFollowing = state.webView.subscribe(() => {
      const mount = state.webView.value;
      if (!mount) return;
      replacing = replacing
        .then(() => webView.replace({ ...handlers, configuration: mount.configuration }))
        .then((next) => {
          webView = next;
          replacements.record(next);
        })
        .catch((error: unknown) =>
          console.error('The browser host could not replace its web view:', error),
        );
    });
    const host: BrowserHost = {
      state,
      layoutDirection: layoutDirectionOf(options.languages?.[0] ?? 'en-US'),
      secret,
      get webView() {
        return webView;
      },
      replacements,
      get page() {
        return webView.page;
      },
      clock,
      lifecycle,
      navigator,
      opener,
      notifications,
      links,
      authTab,
      cookies,
      connectivity,
      async setOnline(online) {
        await webView.context.setOffline(!online);
        connectivity.set(online);
      },
      downloads,
      printSystem,
      ledgerFile,
      delivery: shell.delivery,
      back: () => state.onBackPress(),
      async resume() {
        await webView.onHostResume();
        lifecycle.emit('resumed');
      },
      tick: () => clock.runFor(pollPeriodMs),
      async pause() {
        const hidden = webView.onHostPause();
        lifecycle.emit('paused');
        await hidden;
      },
      releaseBridge,
      prompt,
      lock,
      runBackgroundTask: () =>
        options.realTimers
          ? shell.readInBackground()
          : whileTimeMovesOn(clock, shell.readInBackground()),
      async close() {
        stopFollowing();
        stopFollowingTime();
        state.tearDown();
        await authTab.close();
        await browser.close();
      },
      async kill() {
        // The process is gone, and with it the task its code defined.
        options.push?.forgetTask();
        life.end();
        stopFollowing();
        stopFollowingTime();
        await browser.close();
        return {
          ledgerFile,
          cookies: cookies.written,
          notifications,
          lockPolicyFile: lock.policyFile,
        };
      },
    };
    return host;
  } catch (error) {
    stopFollowingTime();
    await browser.close();
    throw error;
  }
}
