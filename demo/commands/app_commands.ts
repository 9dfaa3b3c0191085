/*
 * Each command turns a typed line into an action on the demo's host or its page, and reports
 * through `say`. The command loop awaits what `run` returns, so a returned promise holds back the
 * next line until it settles. A rejection that a command doesn't catch is logged by the loop,
 * which then goes on.
 */
import { homeUrl, productPageOf } from '../../src/shell_config';
import { linkVerdict } from '../link_verdict';
import type { DemoCommand } from './demo_command';

// What the phone does to the app: links from other apps, the back gesture, the foreground; and
// the sign-in form, the sign-out and the page on show.

export const openCommand: DemoCommand = {
  help: [
    { usage: 'open URL', says: ['open a link in the app, as tapping it in another app would'] },
  ],
  run({ host, say }, url) {
    if (url === '') {
      say('open needs a URL, e.g. open https://velmora.app/admin/customers/42');
      return;
    }
    // Said before the link opens, so the verdict precedes whatever the opening logs.
    say(`link ${url}: ${linkVerdict(url)}`);
    host.links.open(url);
  },
};

export const backCommand: DemoCommand = {
  help: [{ usage: 'back', says: ['the system back gesture'] }],
  run: ({ host }) => host.back(),
};

export const resumeCommand: DemoCommand = {
  help: [{ usage: 'resume', says: ['the app returns to the foreground'] }],
  async run({ host, say }) {
    await host.resume();
    say('the app returned to the foreground: the page was asked to read its feed');
  },
};

export const pauseCommand: DemoCommand = {
  help: [{ usage: 'pause', says: ['the app leaves the foreground'] }],
  run: ({ host }) => host.pause(),
};

export const loginCommand: DemoCommand = {
  help: [{ usage: 'login', says: ['submit the sign-in form (handy with --headless)'] }],
  async run({ host, say }) {
    // Waits up to two seconds for the button; any failed click, not just a missing form, ends in
    // the same message.
    await host.page
      .click('button[type=submit]', { timeout: 2_000 })
      .catch(() => say('no sign-in form on this page'));
  },
};

export const logoutCommand: DemoCommand = {
  help: [{ usage: 'logout', says: ["sign out, as the CRM's Sign out link does"] }],
  async run({ host, say }) {
    const origin = productPageOf(host.page.url()) === undefined ? homeUrl : host.page.url();
    say('signing out');
    await host.page
      .evaluate(`location.assign(${JSON.stringify(new URL('/admin/logout', origin).href)})`)
      .catch(() => say('the page went away before the sign-out'));
  },
};

export const whereCommand: DemoCommand = {
  help: [{ usage: 'where', says: ["print the web view's current page"] }],
  run: ({ host, say }) => say(host.page.url()),
};
