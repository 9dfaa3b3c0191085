import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

import { EventLog } from '../browser_host/event_log';
import { assetLinks, assetLinksPath } from './asset_links';
import { cookieOf, hostOf, paramsOf, redirect, send } from './http_answers';
import { diagnosticsPage, diagnosticsPath, SlowReports, slowReportPath } from './diagnostics';
import { IdentityProvider, type ProviderMode } from './identity_provider';
import {
  adFrameActions,
  attachmentHeaders,
  foreignFileFramePage,
  adFramePage,
  activityPage,
  announcementsPage,
  checkoutStepPage,
  closableAdFramePage,
  dashboardPage,
  exportForgerPage,
  exportsPage,
  forgerPage,
  hostileBuiltInsPage,
  impostorFramePage,
  invoicePage,
  legacyLibraryPage,
  loginPage,
  partnerFramesPage,
  partnerTapFramePage,
  printFramePage,
  sandboxedFramePage,
  simpleFramePage,
  simplePage,
  widgetHostPage,
  windowsPage,
} from './pages';
import { PushDevices, type PushSender } from './push_devices';
import { SignInCodes } from './sign_in_codes';
import { SingleSignOn, type SsoRedeem } from './single_sign_on';

/** One item of the notification feed. */
export interface FeedItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly url: string;
}

/** One request either server answered. */
export interface DemoRequest {
  readonly host: string;
  readonly method: string;
  readonly path: string;
  readonly userAgent: string;
  /** The `X-Requested-With` header, which an Android web view adds to its requests. */
  readonly requestedWith: string | undefined;
  /** The languages the web view asks pages in: the phone's, as Android's web view sends them. */
  readonly acceptLanguage: string | undefined;
}

/** How the feed answered one request. */
export interface FeedAnswer {
  readonly kind: 'unauthorized' | 'login-page' | 'items' | 'unchanged' | FeedFault;
  readonly ids: readonly number[];
}

/**
 * A feed that fails for a while, whatever the session: a 500 with a JSON error, a proxy's 503, a
 * proxy's HTML error page, an empty body, or no answer at all (the connection is held, then
 * dropped).
 */
export type FeedFault = 'error-500' | 'unavailable-503' | 'html-error-page' | 'empty' | 'hanging';

// How long a hanging feed holds a request before it drops the connection.
const hangingMs = 300;

/**
 * The CRM stand-in: the product's hosts on one server, a foreign host on another, and the
 * company's identity provider on a third.
 */
export interface DemoServer {
  readonly productHost: string;
  readonly foreignHost: string;
  /** The identity provider's host, which refuses embedded web views. */
  readonly idpHost: string;
  /** What each host name resolves to, for the browser's resolver rules. */
  readonly hosts: Readonly<Record<string, number>>;
  readonly requests: EventLog<DemoRequest>;
  readonly feedAnswers: EventLog<FeedAnswer>;
  /** Every attempt of an app's web view to trade a sign-in code for a session. */
  readonly ssoRedeems: EventLog<SsoRedeem>;
  /** How the identity provider hands its answer back to the CRM; 'redirect' at first. */
  setProviderMode(mode: ProviderMode): void;
  /**
   * Adds a feed item, to the feed of `host` (the product host unless given: a workspace such as
   * `acme.velmora.app` has a feed of its own); a path becomes a link on that host, "" stays no
   * link. Throws a TypeError for text that is no URL or path.
   */
  addNotification(item: { title: string; body: string; url: string }, host?: string): FeedItem;
  /** Every session ends: the feed answers them with the login page, as after a time-out. */
  expireSessions(): void;
  /**
   * The feed of `host` (every product host unless given) fails with `fault` from now on, or
   * answers again for null.
   */
  setFeedFault(fault: FeedFault | null, host?: string): void;
  /** The devices pages registered for push, and what an added item's message carries. */
  readonly pushDevices: PushDevices;
  /**
   * Feeds send an `ETag` from now on, which changes with their items and at each call of
   * {@link changeEntityTags}, and answer 304 to a request that names it.
   */
  sendEntityTags(): void;
  /** Every feed's tag changes, its items not, as after a deploy of the CRM. */
  changeEntityTags(): void;
  /**
   * Holds the diagnostics page's slow report until the returned function is called, and answers
   * it at once from then on.
   */
  holdSlowReports(): () => void;
  /**
   * Holds the next feed request of `host` until `release` is called, when it is answered as the
   * feed stands then; `arrived` settles as that request comes. The requests after it are answered
   * as ever.
   */
  holdNextFeedRequest(host: string): { readonly arrived: Promise<void>; release(): void };
  close(): Promise<void>;
}

export const feedPath = '/admin/shell/notifications';
/** Where a page's script renews the session (POST): a new cookie, and the old session ends. */
export const sessionRenewalPath = '/admin/session/renew';
const pushDevicesPath = '/admin/shell/push-devices';
const sessionCookieName = 'velmora_session';

function sessionOf(req: IncomingMessage): string | undefined {
  return cookieOf(req, sessionCookieName);
}

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return (server.address() as AddressInfo).port;
}

// An answer that reads the request first; a request that breaks off mid-way gets none.
function answerAfterReading(res: ServerResponse, answer: Promise<void>): void {
  answer.catch(() => res.destroy());
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
}

/**
 * Starts the servers on 127.0.0.1, each on a free port, with a certificate made now; `now` is the
 * clock the sign-in codes expire by.
 */
export async function startDemoServer({
  productHost = 'velmora.app',
  foreignHost = 'evil.test',
  idpHost = 'login.idp.test',
  now = Date.now,
  messaging,
}: {
  productHost?: string;
  foreignHost?: string;
  idpHost?: string;
  now?: () => number;
  messaging?: PushSender;
} = {}): Promise<DemoServer> {
  const pems = await generate([{ name: 'commonName', value: productHost }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [productHost, `*.${productHost}`, foreignHost, idpHost].map((value) => ({
          type: 2 as const,
          value,
        })),
      },
    ],
  });
  const tls = { key: pems.private, cert: pems.cert };
  const requests = new EventLog<DemoRequest>('demo server requests');
  const feedAnswers = new EventLog<FeedAnswer>('feed answers');
  const sessions = new Map<string, 'active' | 'expired'>();
  const slowReports = new SlowReports();
  // An item from before sign-in: the first read of every page takes it as known, so it never
  // becomes a notification.
  const items: (FeedItem & { host?: string })[] = [
    { id: 1, title: 'Welcome', body: 'Already in the feed before sign-in', url: '/admin/inbox' },
  ].map((item) => ({ ...item, url: `https://${productHost}${item.url}` }));

  const record = (req: IncomingMessage, res: ServerResponse, path: string): void => {
    const entry = {
      host: req.headers.host ?? '',
      method: req.method ?? '',
      path,
      userAgent: req.headers['user-agent'] ?? '',
      requestedWith: req.headers['x-requested-with']?.toString(),
      acceptLanguage: req.headers['accept-language'],
    };
    // Logged once answered, so a waiter sees a request the page can already act on.
    res.once('finish', () => requests.record(entry));
  };

  const faults = new Map<string, FeedFault>();
  let entityTags: { generation: number } | null = null;
  const answerFault = (res: ServerResponse, fault: FeedFault): void => {
    res.once('close', () => feedAnswers.record({ kind: fault, ids: [] }));
    switch (fault) {
      case 'error-500':
        return send(res, 500, 'application/json', '{"error":"Internal Server Error"}');
      case 'unavailable-503':
        return send(res, 503, 'text/html', '');
      case 'html-error-page':
        return send(res, 502, 'text/html', '<!doctype html><h1>Bad gateway</h1>');
      case 'empty':
        return send(res, 200, 'application/json', '');
      case 'hanging':
        setTimeout(() => res.destroy(), hangingMs);
    }
  };

  const heldFeeds = new Map<string, (answer: () => void) => void>();
  const answerFeed = (req: IncomingMessage, res: ServerResponse): void => {
    const feedHost = (req.headers.host ?? productHost).replace(/:\d+$/, '');
    const hold = heldFeeds.get(feedHost);
    if (hold) {
      heldFeeds.delete(feedHost);
      return hold(() => answerFeed(req, res));
    }
    const fault = faults.get(feedHost) ?? faults.get('');
    if (fault) return answerFault(res, fault);
    const session = sessions.get(sessionOf(req) ?? '');
    if (session === undefined) {
      res.once('finish', () => feedAnswers.record({ kind: 'unauthorized', ids: [] }));
      send(res, 401, 'application/json', '{"error":"unauthorized"}');
    } else if (session === 'expired') {
      res.once('finish', () => feedAnswers.record({ kind: 'login-page', ids: [] }));
      send(res, 200, 'text/html; charset=utf-8', loginPage(req.headers['user-agent'] ?? ''));
    } else {
      // Newest first, as notification feeds list them; the welcome item is in every feed.
      const ofHost = items.filter((item) => (item.host ?? feedHost) === feedHost);
      const newestFirst = ofHost
        .reverse()
        .map(({ id, title, body, url }) => ({ id, title, body, url }));
      const ids = newestFirst.map((item) => item.id);
      let validator = {};
      if (entityTags) {
        const tag = `"${entityTags.generation}-${ids[0] ?? 0}-${ids.length}"`;
        // Stored, but asked again every time: what a feed with a validator sends.
        validator = { etag: tag, 'cache-control': 'no-cache' };
        if (req.headers['if-none-match'] === tag) {
          res.once('finish', () => feedAnswers.record({ kind: 'unchanged', ids }));
          res.writeHead(304, validator);
          res.end();
          return;
        }
      }
      res.once('finish', () => feedAnswers.record({ kind: 'items', ids }));
      const body = JSON.stringify({ notifications: newestFirst });
      send(res, 200, 'application/json', body, validator);
    }
  };

  // A new session, as the Set-Cookie value that hands it to the browser.
  const openSession = (): string => {
    const token = randomBytes(16).toString('hex');
    sessions.set(token, 'active');
    return `${sessionCookieName}=${token}; Path=/; Secure; HttpOnly; SameSite=Lax`;
  };

  const signIn = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!(await paramsOf(req)).get('username')) return redirect(res, '/admin/login');
    redirect(res, '/admin/dashboard', { 'set-cookie': openSession() });
  };

  const isProductHost = (host: string) => host === productHost || host.endsWith(`.${productHost}`);
  const provider = new IdentityProvider(isProductHost);
  const ssoRedeems = new EventLog<SsoRedeem>('sign-in code redeems');
  const singleSignOn = new SingleSignOn({
    provider,
    providerHost: idpHost,
    codes: new SignInCodes(now),
    openSession,
    redeems: ssoRedeems,
  });

  const pushDevices = new PushDevices(messaging);

  const signOut = (req: IncomingMessage, res: ServerResponse): void => {
    sessions.delete(sessionOf(req) ?? '');
    pushDevices.dropSession(sessionOf(req) ?? '');
    redirect(res, '/admin/login', {
      'set-cookie': `${sessionCookieName}=; Path=/; Max-Age=0; Secure; HttpOnly; SameSite=Lax`,
    });
  };

  // A page's script renews the session in use, as CRMs extend one: the old token ends with it.
  const renewSession = (req: IncomingMessage, res: ServerResponse): void => {
    const token = sessionOf(req) ?? '';
    if (sessions.get(token) !== 'active') return send(res, 401, 'application/json', '{}');
    sessions.delete(token);
    res.writeHead(204, { 'set-cookie': openSession() });
    res.end();
  };

  const product = createServer(tls, (req, res) => {
    const path = new URL(req.url ?? '/', `https://${productHost}`).pathname;
    record(req, res, path);
    if (path === feedPath) return answerFeed(req, res);
    // Android fetches it signed out and follows no redirect, on the apex for *.velmora.app.
    if (path === assetLinksPath) {
      return send(res, 200, 'application/json', JSON.stringify(assetLinks()));
    }
    if (path === '/admin/logout') return signOut(req, res);
    if (path === sessionRenewalPath && req.method === 'POST') return renewSession(req, res);
    if (path === '/admin/login') {
      if (req.method === 'POST') return answerAfterReading(res, signIn(req, res));
      return send(res, 200, 'text/html', loginPage(req.headers['user-agent'] ?? ''));
    }
    if (SingleSignOn.isSsoPath(path)) {
      return answerAfterReading(res, singleSignOn.answer(req, res, path));
    }
    if (path.startsWith('/help/')) {
      return send(res, 200, 'text/html', simplePage('Help centre', 'Getting started.'));
    }
    if (path === pushDevicesPath) {
      const session = sessionOf(req) ?? '';
      if (sessions.get(session) !== 'active') return send(res, 401, 'application/json', '{}');
      return answerAfterReading(res, pushDevices.register(req, res, hostOf(req), session));
    }
    if (sessions.get(sessionOf(req) ?? '') !== 'active') return redirect(res, '/admin/login');
    const ad = /^\/admin\/ads\/(\w+)$/.exec(path);
    if (ad) {
      return send(
        res,
        200,
        'text/html',
        simpleFramePage('Sponsored', `https://${foreignHost}/ad/${ad[1]}`),
      );
    }
    const customer = /^\/admin\/customers\/(\d+)$/.exec(path);
    if (customer) {
      return send(res, 200, 'text/html', simplePage(`Customer #${customer[1]}`, 'Orders, notes.'));
    }
    switch (path) {
      case '/admin':
        return redirect(res, '/admin/dashboard');
      case '/admin/dashboard':
        return send(res, 200, 'text/html', dashboardPage(productHost, foreignHost));
      case '/admin/reports':
        return send(res, 200, 'text/html', simplePage('Reports', 'Quarterly numbers.'));
      case '/admin/activity':
        return send(res, 200, 'text/html', activityPage());
      case '/admin/inbox':
        return send(res, 200, 'text/html', simplePage('Inbox', 'No new messages.'));
      case '/admin/announcements':
        return send(res, 200, 'text/html', announcementsPage());
      case '/admin/exports':
        return send(res, 200, 'text/html', exportsPage(foreignHost));
      case '/admin/exports/customers.csv':
        return send(
          res,
          200,
          'text/csv',
          'id,name\n1,Ada Lovelace\n',
          attachmentHeaders('customers.csv'),
        );
      // A report made from the form's fields; fetched again without them, it is an error page.
      case '/admin/exports/report':
        if (req.method !== 'POST')
          return send(res, 405, 'text/html', simplePage('Error', 'Use the form.'));
        return answerAfterReading(
          res,
          paramsOf(req).then((form) =>
            send(
              res,
              200,
              'text/csv',
              `quarter,${form.get('quarter') ?? ''}\n`,
              attachmentHeaders('report.csv'),
            ),
          ),
        );
      case '/admin/windows':
        return send(res, 200, 'text/html', windowsPage());
      case '/admin/invoices/42':
        return send(res, 200, 'text/html', invoicePage(foreignHost));
      case '/admin/partner-widget':
        return send(res, 200, 'text/html', widgetHostPage(foreignHost));
      case '/admin/hostile-builtins':
        return send(res, 200, 'text/html', hostileBuiltInsPage());
      case '/admin/partner-tap':
        return send(
          res,
          200,
          'text/html',
          simpleFramePage('Partner', `https://${foreignHost}/partner-tap`),
        );
      case '/admin/partner-frames':
        return send(res, 200, 'text/html', partnerFramesPage(foreignHost));
      case '/admin/legacy-reports':
        return send(res, 200, 'text/html', legacyLibraryPage());
      case '/admin/embedded-help':
        return send(res, 200, 'text/html', sandboxedFramePage());
      case '/admin/go/partner':
        return redirect(res, `https://${foreignHost}/offer`);
      case diagnosticsPath:
        return send(res, 200, 'text/html', diagnosticsPage());
      case slowReportPath:
        return slowReports.answer(res);
      // What a proxy in front of the CRM answers while it restarts.
      case '/admin/overloaded':
        return send(res, 503, 'text/html', '');
      default:
        return send(res, 404, 'text/plain', 'not found');
    }
  });

  const foreign = createServer(tls, (req, res) => {
    const path = new URL(req.url ?? '/', `https://${foreignHost}`).pathname;
    record(req, res, path);
    if (path === '/widget') return send(res, 200, 'text/html', forgerPage());
    if (path === '/export-widget') return send(res, 200, 'text/html', exportForgerPage());
    if (path === '/impostor') return send(res, 200, 'text/html', impostorFramePage());
    if (path === '/partner-tap') return send(res, 200, 'text/html', partnerTapFramePage());
    if (path === '/ad/close') return send(res, 200, 'text/html', closableAdFramePage());
    if (path === '/file-frame') return send(res, 200, 'text/html', foreignFileFramePage());
    if (path === '/print-frame') return send(res, 200, 'text/html', printFramePage());
    if (path === '/partner-file.csv') {
      return send(res, 200, 'text/csv', 'partner\n', attachmentHeaders('partner.csv'));
    }
    const kind = /^\/ad\/(\w+)$/.exec(path)?.[1];
    if (kind && Object.hasOwn(adFrameActions, kind)) {
      const action = adFrameActions[kind as keyof typeof adFrameActions];
      return send(res, 200, 'text/html', adFramePage(action));
    }
    const step = /^\/checkout\/(\d+)$/.exec(path);
    if (step) return send(res, 200, 'text/html', checkoutStepPage(Number(step[1])));
    send(res, 200, 'text/html', simplePage('Partner', 'A page that is not the product.'));
  });

  const idp = createServer(tls, (req, res) => {
    const path = new URL(req.url ?? '/', `https://${idpHost}`).pathname;
    record(req, res, path);
    answerAfterReading(res, provider.answer(req, res, path));
  });

  const servers = [product, foreign, idp];
  const ports: number[] = [];
  for (const server of servers) {
    try {
      ports.push(await listen(server));
    } catch (error) {
      await Promise.all(servers.slice(0, ports.length).map(close));
      throw error;
    }
  }
  const [productPort = 0, foreignPort = 0, idpPort = 0] = ports;
  let nextId = items.length + 1;

  return {
    productHost,
    foreignHost,
    idpHost,
    hosts: {
      [productHost]: productPort,
      [`*.${productHost}`]: productPort,
      [foreignHost]: foreignPort,
      [idpHost]: idpPort,
    },
    requests,
    feedAnswers,
    ssoRedeems,
    setProviderMode(mode) {
      provider.mode = mode;
    },
    addNotification({ title, body, url }, host = productHost) {
      const link = url === '' ? '' : new URL(url, `https://${host}`).href;
      const item = { id: nextId++, title, body, url: link };
      items.push({ ...item, host });
      pushDevices.announce(item, host);
      return item;
    },
    pushDevices,
    expireSessions() {
      for (const token of sessions.keys()) {
        sessions.set(token, 'expired');
        pushDevices.dropSession(token);
      }
    },
    setFeedFault(fault, host = '') {
      if (fault === null) faults.delete(host);
      else faults.set(host, fault);
    },
    sendEntityTags() {
      entityTags ??= { generation: 0 };
    },
    changeEntityTags() {
      if (entityTags) entityTags.generation++;
    },
    holdSlowReports: () => slowReports.hold(),
    holdNextFeedRequest(host) {
      let answer: (() => void) | undefined;
      let isReleased = false;
      let onArrival = () => {};
      const arrived = new Promise<void>((resolve) => (onArrival = resolve));
      heldFeeds.set(host, (held) => {
        answer = held;
        onArrival();
        if (isReleased) held();
      });
      return {
        arrived,
        release() {
          isReleased = true;
          answer?.();
          answer = undefined;
        },
      };
    },
    async close() {
      await Promise.all(servers.map(close));
    },
  };
}
