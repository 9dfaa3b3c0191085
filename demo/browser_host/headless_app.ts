import type { Cookie } from 'playwright-core';

import { assembleShell, type AssembledShell } from '../../src/shell_assembly';
import { FakeClock } from '../services/fake_clock';
import type { FakePushDevice } from '../services/fake_messaging_service';
import { pagelessServices } from '../services/pageless_services';
import { definePushWakeUps, hostPushBuild, type ProcessSurvivors } from './browser_host';
import { cookieHttpClient } from './cookie_http_client';

/** The app started without a screen, only to run a task: its shell, and no page. */
export interface HeadlessApp {
  readonly shell: AssembledShell;
  readonly clock: FakeClock;
}

// Whether the browser would send `cookie` with a request to `url`.
function isSentTo(cookie: Cookie, url: URL): boolean {
  const domain = cookie.domain.replace(/^\./, '');
  const isHost = url.hostname === domain || url.hostname.endsWith(`.${domain}`);
  return (
    isHost && url.pathname.startsWith(cookie.path) && (!cookie.secure || url.protocol === 'https:')
  );
}

/**
 * What expo-task-manager does for a push message while the app is killed: the app's code loads
 * without a screen (no page mounts), over what outlived the process, assembles the shell and
 * defines the wake-up task on `device`, which then runs it. The cookies are the web view's store,
 * which React Native's client shares.
 */
export function startHeadlessApp(
  survivors: ProcessSurvivors,
  hosts: Readonly<Record<string, number>>,
  device: FakePushDevice,
): HeadlessApp {
  const clock = new FakeClock();
  const store = {
    cookies: async (url?: string | readonly string[]) => {
      const target = new URL(typeof url === 'string' ? url : (url?.[0] ?? 'https://invalid'));
      return survivors.cookies.filter((cookie) => isSentTo(cookie, target));
    },
  };
  const services = pagelessServices({
    clock,
    http: cookieHttpClient(store, hosts),
    notifications: survivors.notifications,
    ledgerFile: survivors.ledgerFile,
    push: { messaging: device, ...hostPushBuild },
  });
  const shell = assembleShell(services);
  definePushWakeUps(device, shell, clock);
  return { shell, clock };
}
