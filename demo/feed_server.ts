import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the feed endpoint answers; `drop` ends the connection before or during the body. */
export interface FeedAnswer {
  status?: number;
  /** `null` sends no content-type header at all. */
  contentType?: string | null;
  body?: string;
  delayMs?: number;
  drop?: 'before-headers' | 'during-body';
  /** Sent as `ETag`; a request that names it gets a 304, as a CRM's cache would answer. */
  etag?: string;
  /** Sent as `Last-Modified`; a request that names it in `If-Modified-Since` gets a 304. */
  lastModified?: string;
  /** Sends the validators but answers every request in full, as a server that never gives a 304. */
  ignoresConditions?: true;
  /** Sends the body's length as `Content-Length`; without it the body goes chunked. */
  declaresLength?: true;
}

/** One request the feed endpoint received. */
export interface FeedRequest {
  method: string;
  accept: string | undefined;
  cookie: string | undefined;
  ifNoneMatch?: string;
  ifModifiedSince?: string;
  /** 304 when it was answered as unchanged. */
  status?: number;
}

/** A local HTTP server with a page and the notifications feed; each test sets the feed's answer. */
export interface FeedServer {
  /** `http://127.0.0.1:<port>` */
  readonly origin: string;
  readonly pageUrl: string;
  readonly requests: readonly FeedRequest[];
  /** Serves `answer` for every later feed request until the next call. */
  answer(answer: FeedAnswer): void;
  /** The page at `path` (under the origin) answers with `html` and any extra `headers`. */
  servePage(path: string, html: string, headers?: Record<string, string>): void;
  /** Forgets the requests and goes back to answering an empty feed. */
  reset(): void;
  close(): Promise<void>;
}

export const feedPath = '/admin/shell/notifications';
export const pagePath = '/admin/dashboard';
export const sessionCookie = 'velmora_session=s-1234';

const defaultPage =
  '<!doctype html><html><head><title>Velmora</title></head><body>admin</body></html>';

/** Starts a server on 127.0.0.1 on a free port. */
export async function startFeedServer(): Promise<FeedServer> {
  let current: FeedAnswer = { body: '[]' };
  const requests: FeedRequest[] = [];
  const pages = new Map<string, { html: string; headers: Record<string, string> }>([
    [pagePath, { html: defaultPage, headers: {} }],
  ]);

  const onFeed = (req: IncomingMessage, res: ServerResponse): void => {
    const answer = current;
    const request: FeedRequest = {
      method: req.method ?? '',
      accept: req.headers.accept,
      cookie: req.headers.cookie,
      ...(req.headers['if-none-match'] ? { ifNoneMatch: req.headers['if-none-match'] } : {}),
      ...(req.headers['if-modified-since']
        ? { ifModifiedSince: req.headers['if-modified-since'] }
        : {}),
    };
    requests.push(request);
    const send = (): void => {
      if (answer.drop === 'before-headers') {
        req.socket.destroy();
        return;
      }
      // Fresh connections each time: Chromium resends a request whose reused socket dies early,
      // which would hide a dropped connection from the page.
      const headers: Record<string, string> = { 'cache-control': 'no-store', connection: 'close' };
      if (answer.etag !== undefined || answer.lastModified !== undefined) {
        // Stored, but asked again every time: what a feed with a validator should send.
        headers['cache-control'] = 'no-cache';
        if (answer.etag !== undefined) headers.etag = answer.etag;
        if (answer.lastModified !== undefined) headers['last-modified'] = answer.lastModified;
        const isSame =
          answer.ignoresConditions === undefined &&
          ((answer.etag !== undefined && req.headers['if-none-match'] === answer.etag) ||
            (answer.etag === undefined &&
              req.headers['if-modified-since'] === answer.lastModified));
        if (isSame) {
          request.status = 304;
          res.writeHead(304, headers);
          res.end();
          return;
        }
      }
      const contentType =
        answer.contentType === undefined ? 'application/json' : answer.contentType;
      if (contentType !== null) headers['content-type'] = contentType;
      const body = answer.body ?? '';
      if (answer.drop === 'during-body') {
        // A promised length that never arrives makes the reader fail after the headers.
        res.writeHead(answer.status ?? 200, {
          ...headers,
          'content-length': String(body.length + 100),
        });
        res.write(body.slice(0, Math.floor(body.length / 2)), () => req.socket.destroy());
        return;
      }
      if (answer.declaresLength) headers['content-length'] = String(Buffer.byteLength(body));
      res.writeHead(answer.status ?? 200, headers);
      res.end(body);
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  };

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === feedPath) {
      onFeed(req, res);
      return;
    }
    const page = pages.get(path);
    if (page === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'set-cookie': `${sessionCookie}; Path=/; HttpOnly; SameSite=Lax`,
      ...page.headers,
    });
    res.end(page.html);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    pageUrl: origin + pagePath,
    requests,
    answer(answer) {
      current = answer;
    },
    servePage(path, html, headers = {}) {
      pages.set(path, { html, headers });
    },
    reset() {
      requests.length = 0;
      current = { body: '[]' };
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}
