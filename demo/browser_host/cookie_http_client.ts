import { request } from 'node:https';

import type { BrowserContext } from 'playwright-core';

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
 * self-signed, so it is not checked.
 */
export function cookieHttpClient(
  context: BrowserContext,
  hosts: Readonly<Record<string, number>>,
): HttpClient {
  return {
    async get(url, { headers, signal }) {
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
            let body = '';
            const text = new Promise<string>((resolveText, rejectText) => {
              incoming.on('data', (chunk: string) => (body += chunk));
              incoming.on('end', () => resolveText(body));
              incoming.on('error', rejectText);
            });
            // Read at once, as the phone's client does, so an unread body never stalls the socket.
            text.catch(() => undefined);
            resolve({
              status: incoming.statusCode ?? 0,
              header: (name) => {
                const value = incoming.headers[name.toLowerCase()];
                return Array.isArray(value) ? value.join(', ') : (value ?? null);
              },
              text: () => text,
            });
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      });
    },
  };
}
