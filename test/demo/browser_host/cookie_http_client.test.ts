/*
 * Checks that the client stops at its body bound by comparing both ends of one connection. A local
 * HTTPS server picks its answer by path and keeps a record of what it wrote for each; the test
 * asks through `get`, then reads that record through `closed`.
 */
import type { ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

import { cookieHttpClient } from '../../../demo/browser_host/cookie_http_client';

// The browser host's client against a server of its own that would send 96 MB: what it reads,
// and when the server sees the connection end.

const host = 'velmora.app';
/**
 * 1,536 pieces of 65,536 bytes. The pieces are ASCII, so `piece.length` is also their size in
 * bytes.
 */
const wholeBody = 96 * 1024 * 1024;
const piece = 'x'.repeat(64 * 1024);
const maxBodyBytes = 1024 * 1024;

interface Sent {
  bytes: number;
  isClosedEarly: boolean;
}

let server: Server;
let port: number;
const sent = new Map<string, Sent>();

// Writes pieces as fast as the connection takes them, until the whole body or the connection's end.
function stream(res: ServerResponse, record: Sent): void {
  // `close` also follows a complete answer, so the count decides whether the end came early.
  res.on('close', () => (record.isClosedEarly = record.bytes < wholeBody));
  const more = (): void => {
    while (record.bytes < wholeBody && !res.destroyed) {
      record.bytes += piece.length;
      // A false return means the buffer is full. Writing on regardless would count bytes the
      // connection never took and spoil the upper bound checked below.
      if (!res.write(piece)) {
        res.once('drain', more);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  more();
}

beforeAll(async () => {
  const pems = await generate([{ name: 'commonName', value: host }], { keyType: 'ec' });
  server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const record: Sent = { bytes: 0, isClosedEarly: false };
    sent.set(req.url ?? '', record);
    if (req.url === '/small') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '7' });
      res.end('[1,2,3]');
      return;
    }
    // Without a declared length Node sends the body chunked, so the client can learn its size only
    // by counting.
    const declared = req.url === '/declared' ? { 'content-length': String(wholeBody) } : {};
    res.writeHead(200, { 'content-type': 'application/json', ...declared });
    stream(res, record);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` calls back only once no connection is left, so open ones are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function get(path: string) {
  const client = cookieHttpClient({ cookies: async () => [] }, { [host]: port });
  const signal = new AbortController().signal;
  const response = await client.get(`https://${host}${path}`, {
    headers: {},
    signal,
    maxBodyBytes,
  });
  return response.text();
}

async function closed(path: string): Promise<Sent> {
  const record = sent.get(path);
  // The server may notice the end after the client has its answer. This loop has no limit of its
  // own: a body sent whole, such as `/small`, would keep it waiting until the test times out.
  while (record !== undefined && !record.isClosedEarly) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  if (record === undefined) throw new Error(`${path} was not asked`);
  return record;
}

describe("the browser host's client", () => {
  it('reads a body within the bound whole', async () => {
    await expect(get('/small')).resolves.toBe('[1,2,3]');
  });

  it.each([
    ['whose Content-Length passes the bound', '/declared'],
    ['that passes the bound as it arrives', '/chunked'],
  ])('gives no text for a body %s, and ends the connection there', async (_case, path) => {
    await expect(get(path)).resolves.toBeNull();

    const record = await closed(path);
    // What the connection had taken in by then, and no more: far from the whole body.
    expect(record.bytes).toBeLessThan(maxBodyBytes + 8 * 1024 * 1024);
  });
});
