/*
 * These commands act on the session cookie from three sides: the page swaps it for a new one, the
 * context's cookies are printed beside the last written copy, and a flag marks the engine as
 * missing. The host keeps all of that state, so what one command changes is there for the next,
 * and `cookies` run after `renew` compares the two copies.
 */
import { sessionRenewalPath } from '../crm/demo_server';
import type { DemoCommand } from './demo_command';

// The web view's cookie store, which holds the session: a page renewing it, what a kill would
// leave of it, and the phone's web view engine going away while it updates.

export const renewCommand: DemoCommand = {
  help: [{ usage: 'renew', says: ["the page's script renews the session; the old one ends"] }],
  async run({ host, say }) {
    // The fetch runs inside the page, so the path resolves against the page's own host. The server
    // answers 204 for an active session and 401 otherwise; a rejected call counts as 0, which gets
    // the same answer as a 401.
    const status = await host.page
      .evaluate(
        (path) => fetch(path, { method: 'POST' }).then((answer) => answer.status),
        sessionRenewalPath,
      )
      .catch(() => 0);
    say(status === 204 ? 'session renewed: not on disk until the next write' : 'not signed in');
  },
};

export const cookiesCommand: DemoCommand = {
  help: [
    {
      usage: 'cookies',
      says: ['whether the session on disk, which a kill leaves, is the one in use'],
    },
  ],
  async run({ host, say }) {
    const names = (cookies: readonly { name: string; value: string }[]) =>
      cookies.map(({ name, value }) => `${name}=${value.slice(0, 8)}…`).join('; ') || 'none';
    // Eight characters of each value are enough to compare the two lines by eye; an empty list
    // prints as "none".
    say(`in use: ${names(await host.webView.context.cookies())}`);
    say(`on disk: ${names(host.cookies.written)}`);
  },
};

export const engineCommand: DemoCommand = {
  help: [
    {
      usage: 'engine missing|back',
      says: [
        "the phone's web view engine is being updated, or is back: meanwhile `task` reads without the session",
      ],
    },
  ],
  run({ host, say }, argument) {
    if (argument !== 'missing' && argument !== 'back') {
      say('engine needs "missing" or "back"');
      return;
    }
    host.cookies.isEngineMissing = argument === 'missing';
    say(`the web view engine is ${argument}`);
  },
};
