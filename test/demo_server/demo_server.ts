/*
 * Runs two HTTPS servers on loopback: one answers for the product host and its subdomains, the
 * other for a foreign host. Both use one certificate and one request log, while sessions and feed
 * items belong to the product side. A product request is noted first, then offered to the paths
 * that work signed out, and only then checked for an active session. Signing in creates the
 * session that the feed and the pages look up. The returned object lets a test add items, end
 * sessions and shut both servers down.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

import { EventLog } from '../browser_host/event_log';
import { assetLinks, assetLinksPath } from './asset_links';
import {
  adFrameActions,
  adFramePage,
  announcementsPage,
  checkoutStepPage,
  dashboardPage,
  exportForgerPage,
  exportsPage,
  forgerPage,
  hostileBuiltInsPage,
  impostorFramePage,
  legacyLibraryPage,
  loginPage,
  partnerFramesPage,
  partnerTapFramePage,
  sandboxedFramePage,
  simpleFramePage,
  simplePage,
  widgetHostPage,
} from './pages';

/** One item of the notification feed. */
export interface FeedItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /**
   * Absolute once stored, or empty for an item without a link.
   */
  readonly url: string;
}

/** One request either server answered. */
export interface DemoRequest {
  /**
   * The Host header as received, so it may carry a port.
   */
  readonly host: string;
  readonly method: string;
  /**
   * The path alone: a query string is cut off before logging.
   */
  readonly path: string;
  readonly userAgent: string;
}

/** How the feed answered one request. */
export interface FeedAnswer {
  readonly kind: 'unauthorized' | 'login-page' | 'items';
  /**
   * In the order sent, newest first; empty for the two kinds that carry no items.
   */
  readonly ids: readonly number[];
}

/** The CRM stand-in: the product's hosts on one server, a foreign host on another. */
export interface DemoServer {
  readonly productHost: string;
  readonly foreignHost: string;
  /** What each host name resolves to, for the browser's resolver rules. */
  readonly hosts: Readonly<Record<string, number>>;
  readonly requests: EventLog<DemoRequest>;
  readonly feedAnswers: EventLog<FeedAnswer>;
  /**
   * Adds a feed item, to the feed of `host` (the product host unless given: a workspace such as
   * `acme.velmora.app` has a feed of its own); a path becomes a link on that host, "" stays no
   * link. Throws a TypeError for text that is no URL or path.
   */
  addNotification(item: { title: string; body: string; url: string }, host?: string): FeedItem;
  /** Every session ends: the feed answers them with the login page, as after a time-out. */
  expireSessions(): void;
  close(): Promise<void>;
}

export const feedPath = '/admin/shell/notifications';
const sessionCookieName = 'velmora_session';

/**
 * Finds the session token in the Cookie header: `a=1; velmora_session=ab12` gives `ab12`. A cookie
 * with an empty value counts as none. Splitting at "=" would cut a value that contains one, which
 * the hex tokens made at sign-in never do.
 */
function sessionOf(req: IncomingMessage): string | undefined {
  const cookies = req.headers.cookie ?? '';
  for (const part of cookies.split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === sessionCookieName && value) return value;
  }
  return undefined;
}

/**
 * `extra` is spread last, so a caller's header replaces a default of the same name.
 */
function send(res: ServerResponse, status: number, type: string, body: string, extra = {}): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra });
  res.end(body);
}

function redirect(res: ServerResponse, location: string, extra = {}): void {
  // 303 makes the browser fetch the new location with GET, even after the POST that signs in.
  res.writeHead(303, { location, 'cache-control': 'no-store', ...extra });
  res.end();
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * wait before `address()` is read. A failed bind rejects instead of leaving the caller waiting.
 */
async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return (server.address() as AddressInfo).port;
}

function close(server: Server): Promise<void> {
  // Connections are cut first because `server.close` calls back only when none is left, and a
  // browser's kept-alive ones could hold it up.
  server.closeAllConnections();
  return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
}

/** Starts both servers on 127.0.0.1, each on a free port, with a certificate made now. */
export async function startDemoServer({
  productHost = 'velmora.app',
  foreignHost = 'evil.test',
} = {}): Promise<DemoServer> {
  // One certificate names the product host, its direct subdomains and the foreign host, so either
  // server can present it. The wildcard covers a single label: `acme.velmora.app`, but not
  // `a.b.velmora.app`.
  const pems = await generate([{ name: 'commonName', value: productHost }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [productHost, `*.${productHost}`, foreignHost].map((value) => ({
          type: 2 as const,
          value,
        })),
      },
    ],
  });
  const tls = { key: pems.private, cert: pems.cert };
  const requests = new EventLog<DemoRequest>('demo server requests');
  const feedAnswers = new EventLog<FeedAnswer>('feed answers');
  // Expired tokens stay in the map so that the feed can tell a timed-out session, answered with
  // the login page, from an unknown one, answered with 401.
  const sessions = new Map<string, 'active' | 'expired'>();
  // An item from before sign-in: the first read of every page takes it as known, so it never
  // becomes a notification.
  const items: (FeedItem & { host?: string })[] = [
    { id: 1, title: 'Welcome', body: 'Already in the feed before sign-in', url: '/admin/inbox' },
  ].map((item) => ({ ...item, url: `https://${productHost}${item.url}` }));

  // Must be called before the answer is sent, or the `finish` event it waits for could be missed.
  // A response that never finishes leaves no entry.
  const record = (req: IncomingMessage, res: ServerResponse, path: string): void => {
    const entry = {
      host: req.headers.host ?? '',
      method: req.method ?? '',
      path,
      userAgent: req.headers['user-agent'] ?? '',
    };
    // Logged once answered, so a waiter sees a request the page can already act on.
    res.once('finish', () => requests.record(entry));
  };

  // Answers in one of three ways, by session state, and logs which one once the response is out.
  // It never redirects, unlike the pages.
  const answerFeed = (req: IncomingMessage, res: ServerResponse): void => {
    const session = sessions.get(sessionOf(req) ?? '');
    if (session === undefined) {
      res.once('finish', () => feedAnswers.record({ kind: 'unauthorized', ids: [] }));
      send(res, 401, 'application/json', '{"error":"unauthorized"}');
    } else if (session === 'expired') {
      res.once('finish', () => feedAnswers.record({ kind: 'login-page', ids: [] }));
      // Status 200 with HTML where JSON is expected: the caller can't tell a time-out from the
      // status code alone.
      send(res, 200, 'text/html; charset=utf-8', loginPage());
    } else {
      // Newest first, as notification feeds list them; the welcome item is in every feed.
      const feedHost = (req.headers.host ?? productHost).replace(/:\d+$/, '');
      // The port is already stripped, so `acme.velmora.app:8443` matches items added for
      // `acme.velmora.app`. An item without a host falls back to the asking host and so matches
      // every feed.
      const ofHost = items.filter((item) => (item.host ?? feedHost) === feedHost);
      // `reverse` works in place, but on the new array `filter` made, so `items` keeps its order
      // of adding. The `map` leaves `host` out of the JSON.
      const newestFirst = ofHost
        .reverse()
        .map(({ id, title, body, url }) => ({ id, title, body, url }));
      const ids = newestFirst.map((item) => item.id);
      res.once('finish', () => feedAnswers.record({ kind: 'items', ids }));
      send(res, 200, 'application/json', JSON.stringify({ notifications: newestFirst }));
    }
  };

  // Any non-empty username signs in; no password is looked at. `username=ada` gets a new active
  // session and the dashboard, while a form without a username goes back to the login page with no
  // cookie.
  const signIn = (req: IncomingMessage, res: ServerResponse): void => {
    let form = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (form += chunk));
    req.on('end', () => {
      if (!new URLSearchParams(form).get('username')) return redirect(res, '/admin/login');
      const token = randomBytes(16).toString('hex');
      sessions.set(token, 'active');
      redirect(res, '/admin/dashboard', {
        'set-cookie': `${sessionCookieName}=${token}; Path=/; Secure; HttpOnly; SameSite=Lax`,
      });
    });
  };

  // Removes the entry rather than marking it expired, so a later feed request with the old token
  // gets 401. Max-Age=0 makes the browser drop the cookie, which needs the same Path as when it
  // was set.
  const signOut = (req: IncomingMessage, res: ServerResponse): void => {
    sessions.delete(sessionOf(req) ?? '');
    redirect(res, '/admin/login', {
      'set-cookie': `${sessionCookieName}=; Path=/; Max-Age=0; Secure; HttpOnly; SameSite=Lax`,
    });
  };

  const product = createServer(tls, (req, res) => {
    // The base only completes the relative request URL for parsing. Routing ignores the Host
    // header, so every subdomain serves the same pages; only the feed differs by host.
    const path = new URL(req.url ?? '/', `https://${productHost}`).pathname;
    record(req, res, path);
    // Comes before the session check below, because the feed has its own answers for signed-out
    // and expired sessions.
    if (path === feedPath) return answerFeed(req, res);
    // Android fetches it signed out and follows no redirect, on the apex for *.velmora.app.
    if (path === assetLinksPath) {
      return send(res, 200, 'application/json', JSON.stringify(assetLinks()));
    }
    if (path === '/admin/logout') return signOut(req, res);
    if (path === '/admin/login') {
      return req.method === 'POST' ? signIn(req, res) : send(res, 200, 'text/html', loginPage());
    }
    if (path.startsWith('/help/')) {
      return send(res, 200, 'text/html', simplePage('Help centre', 'Getting started.'));
    }
    // From here on a page needs an active session. Unknown and expired tokens alike are redirected
    // to the login page, so even a path that doesn't exist shows 404 only to a signed-in browser.
    if (sessions.get(sessionOf(req) ?? '') !== 'active') return redirect(res, '/admin/login');
    // The last part of the path is passed on to the foreign host: `/admin/ads/x1` frames `/ad/x1`
    // there.
    const ad = /^\/admin\/ads\/(\w+)$/.exec(path);
    if (ad) {
      return send(
        res,
        200,
        'text/html',
        simpleFramePage('Sponsored', `https://${foreignHost}/ad/${ad[1]}`),
      );
    }
    // Digits only: `/admin/customers/42` becomes "Customer #42", while `/admin/customers/new`
    // falls through to the 404.
    const customer = /^\/admin\/customers\/(\d+)$/.exec(path);
    if (customer) {
      return send(res, 200, 'text/html', simplePage(`Customer #${customer[1]}`, 'Orders, notes.'));
    }
    switch (path) {
      case '/admin/dashboard':
        return send(res, 200, 'text/html', dashboardPage(productHost, foreignHost));
      case '/admin/reports':
        return send(res, 200, 'text/html', simplePage('Reports', 'Quarterly numbers.'));
      case '/admin/inbox':
        return send(res, 200, 'text/html', simplePage('Inbox', 'No new messages.'));
      case '/admin/announcements':
        return send(res, 200, 'text/html', announcementsPage());
      case '/admin/exports':
        return send(res, 200, 'text/html', exportsPage(foreignHost));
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
        // A product URL that ends on the foreign host, where `/offer` gets the general partner
        // page.
        return redirect(res, `https://${foreignHost}/offer`);
      // What a proxy in front of the CRM answers while it restarts.
      case '/admin/overloaded':
        return send(res, 503, 'text/html', '');
      default:
        return send(res, 404, 'text/plain', 'not found');
    }
  });

  // Needs no session, and has no 404: a path none of the checks takes gets the general partner
  // page.
  const foreign = createServer(tls, (req, res) => {
    const path = new URL(req.url ?? '/', `https://${foreignHost}`).pathname;
    record(req, res, path);
    if (path === '/widget') return send(res, 200, 'text/html', forgerPage());
    if (path === '/export-widget') return send(res, 200, 'text/html', exportForgerPage());
    if (path === '/impostor') return send(res, 200, 'text/html', impostorFramePage());
    if (path === '/partner-tap') return send(res, 200, 'text/html', partnerTapFramePage());
    const kind = /^\/ad\/(\w+)$/.exec(path)?.[1];
    // `hasOwn` keeps inherited names out: `/ad/toString` fits the pattern but is no action, so it
    // ends at the general page.
    if (kind && Object.hasOwn(adFrameActions, kind)) {
      const action = adFrameActions[kind as keyof typeof adFrameActions];
      return send(res, 200, 'text/html', adFramePage(action));
    }
    const step = /^\/checkout\/(\d+)$/.exec(path);
    if (step) return send(res, 200, 'text/html', checkoutStepPage(Number(step[1])));
    send(res, 200, 'text/html', simplePage('Partner', 'A page that is not the product.'));
  });

  const productPort = await listen(product);
  // If the second server can't listen, the first is closed before the error goes on, so a failed
  // start leaves no open port behind.
  const foreignPort = await listen(foreign).catch(async (error: unknown) => {
    await close(product);
    throw error;
  });
  // The welcome item has id 1, so the first added item gets 2.
  let nextId = items.length + 1;

  return {
    productHost,
    foreignHost,
    hosts: {
      [productHost]: productPort,
      [`*.${productHost}`]: productPort,
      [foreignHost]: foreignPort,
    },
    requests,
    feedAnswers,
    addNotification({ title, body, url }, host = productHost) {
      const link = url === '' ? '' : new URL(url, `https://${host}`).href;
      const item = { id: nextId++, title, body, url: link };
      items.push({ ...item, host });
      return item;
    },
    expireSessions() {
      // Setting a key that exists adds no entry, so changing the map during the loop doesn't
      // prolong it. A later sign-in gets a new, active token.
      for (const token of sessions.keys()) sessions.set(token, 'expired');
    },
    async close() {
      // Both closes start together. A second call rejects, since Node reports an error when a
      // server that isn't running is closed.
      await Promise.all([close(product), close(foreign)]);
    },
  };
}
