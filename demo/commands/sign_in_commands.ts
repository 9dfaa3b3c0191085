/*
 * A sign-in runs across these commands in order: `provider` may first choose how the answer comes
 * back, `sso` clicks the link in the app's page, and `tab` then acts on the browser tab that
 * opened. The host holds the tab and the server holds the provider's mode, so the commands share
 * nothing directly.
 */
import type { DemoCommand } from './demo_command';

// Single sign-on: the tap that starts it, the browser tab over the app, the provider's answer.

export const ssoCommand: DemoCommand = {
  help: [
    {
      usage: 'sso',
      says: ['tap "Sign in with Demo ID": the browser tab opens over the app'],
    },
  ],
  async run({ host, say }) {
    // The click waits for the element, so the two-second limit is what makes a page without it
    // answer soon.
    await host.page
      .click('#sso', { timeout: 2_000 })
      .catch(() => say('no "Sign in with Demo ID" on this page'));
  },
};

// The provider's buttons and the CRM's "Return to the app", by what the command calls them.
const tabButtons: Readonly<Record<string, string>> = {
  continue: '#continue',
  deny: '#deny',
  return: '#return',
};

export const tabCommand: DemoCommand = {
  help: [
    {
      usage: 'tab continue | deny | return',
      says: ['tap Continue or Deny at the provider, or "Return to the app"'],
    },
    { usage: 'tab cancel | minimise', says: ['back out of the browser tab, or minimise it'] },
  ],
  async run({ host, say }, argument) {
    const page = host.authTab.page;
    if (!page) {
      say('no browser tab is open (try "sso")');
      return;
    }
    // Cancel and minimise act on the tab itself, not on a button in its page, so they are handled
    // before the lookup.
    if (argument === 'cancel') return host.authTab.cancel();
    if (argument === 'minimise') {
      await host.authTab.minimise();
      say('the browser tab is minimised and the app is in front; the sign-in still waits');
      return;
    }
    const button = tabButtons[argument];
    if (button === undefined) {
      say('tab needs continue, deny, return, cancel or minimise');
      return;
    }
    // The URL is read once the click has failed, so it names the page the tab is on by then.
    await page
      .click(button, { timeout: 2_000 })
      .catch(() => say(`no ${argument} button in the tab (at ${page.url()})`));
  },
};

export const providerCommand: DemoCommand = {
  help: [
    {
      usage: 'provider redirect|timer|form_post',
      says: ['how the provider answers (redirect unless set)'],
    },
  ],
  run({ server, say }, mode) {
    // Besides refusing other words, an empty one included, these comparisons narrow the string to
    // the modes `setProviderMode` accepts.
    if (mode !== 'redirect' && mode !== 'timer' && mode !== 'form_post') {
      say('provider needs redirect, timer or form_post');
      return;
    }
    server.setProviderMode(mode);
    say(`the provider now answers by ${mode}`);
  },
};
