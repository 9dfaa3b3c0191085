import { request } from 'node:https';

import type { BrowserContext } from 'playwright-core';

import { declaredLengthOf } from '../../src/web/content_length';
import type { HttpClient, HttpResponse } from '../../src/platform/ports/http_client';

// The port a host name reaches, as the browser's resolver rules map it ("*." covers subdomains).
function portOf(hosts: Readonly<Record<string, number>>, hostname: string): number | undefined {
  const exact = hosts[hostname];
  if (exact !== undefined) return exact;
  const wildcard = Object.keys(hosts).find(
    (name) => name.startsWith('*.') && hostname.endsWith(name.slice(1)),
  );
  return wildcard === undefined ? undefined : hosts[wildcard];
}

/**
 * The phone's `fetch` for the background task in the browser host: each request goes to the
 * loopback port its host resolves to, with the cookies the browser context holds for the URL, as
 * React Native's client sends those of the web view's cookie store. The host's certificate is
 * self-signed, so it is not checked. A body past the bound is not read on, as on the phone: by
 * its `Content-Length` before it starts, or counted in characters as it arrives.
 */
export function cookieHttpClient(
  context: Pick<BrowserContext, 'cookies'>,
  hosts: Readonly<Record<string, number>>,
): HttpClient {
  return {
    async get(url, { headers, signal, maxBodyBytes }) {
      const target = new URL(url);
      const port = portOf(hosts, target.hostname);
      if (port === undefined) throw new Error(`${target.hostname} does not resolve`);
      const cookies = await context.cookies(url);
      const cookie = cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
      return new Promise<HttpResponse>((resolve, reject) => {
        const outgoing = request(
          {
            host: '127.0.0.1',
            port,
            servername: target.hostname,
            path: `${target.pathname}${target.search}`,
            method: 'GET',
            headers: { ...headers, host: target.host, ...(cookie ? { cookie } : {}) },
            rejectUnauthorized: false,
            signal,
          },
          (incoming) => {
            incoming.setEncoding('utf8');
            const header = (name: string): string | null => {
              const value = incoming.headers[name.toLowerCase()];
              return Array.isArray(value) ? value.join(', ') : (value ?? null);
            };
            let body = '';
            let isStopped = false;
            const text = new Promise<string | null>((resolveText, rejectText) => {
              const stop = () => {
                isStopped = true;
                resolveText(null);
                outgoing.destroy();
              };
              const length = declaredLengthOf(header('content-length'));
              if (length !== null && length > maxBodyBytes) {
                stop();
                return;
              }
              incoming.on('data', (chunk: string) => {
                if (isStopped) return;
                body += chunk;
                if (body.length > maxBodyBytes) stop();
              });
              incoming.on('end', () => resolveText(body));
              incoming.on('error', rejectText);
            });
            // Read at once, as the phone's client does, so an unread body never stalls the socket.
            text.catch(() => undefined);
            resolve({ status: incoming.statusCode ?? 0, header, text: () => text });
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      });
    },
  };
}
