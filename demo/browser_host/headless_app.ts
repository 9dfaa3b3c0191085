import type { Cookie } from 'playwright-core';

import type { ShellServices } from '../../src/platform/ports/shell_services';
import { reactNativeClock } from '../../src/platform/react_native/react_native_clock';
import {
  unavailableBackgroundTaskScheduler,
  unavailableConnectivity,
  unavailableUrlOpener,
} from '../../src/platform/unavailable_services';
import { assembleShell, type AssembledShell } from '../../src/shell_assembly';
import { FakeClock } from '../services/fake_clock';
import { FakeIncomingLinks } from '../services/fake_incoming_links';
import { FakeLifecycle } from '../services/fake_lifecycle';
import type { FakePushDevice } from '../services/fake_messaging_service';
import { FixedFontScale } from '../services/fixed_font_scale';
import { MemoryDownloadStore } from '../services/memory_download_store';
import { MemoryTextFile } from '../services/memory_text_file';
import { nodeProofCrypto } from '../services/node_proof_crypto';
import { fakePromptPorts } from '../services/prompt_fakes';
import { RecordingShareSheet } from '../services/recording_share_sheet';
import { RecordingToaster } from '../services/recording_toaster';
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
  const unused = new Error('No page runs in a start without a screen.');
  const services: ShellServices = {
    clock,
    toaster: new RecordingToaster(),
    app: {
      lifecycle: new FakeLifecycle(),
      navigator: { exitApp: async () => {} },
      launchScreen: { hide() {} },
      fontScale: new FixedFontScale(),
      configuredStartUrl: undefined,
    },
    links: { urlOpener: unavailableUrlOpener(unused), incomingLinks: new FakeIncomingLinks() },
    notifications: {
      local: survivors.notifications,
      prompt: fakePromptPorts(),
      ledgerFile: survivors.ledgerFile,
    },
    background: {
      scheduler: unavailableBackgroundTaskScheduler,
      http: cookieHttpClient(store, hosts),
      clock: reactNativeClock,
    },
    recovery: { connectivity: unavailableConnectivity, lastPageFile: new MemoryTextFile() },
    downloads: { store: new MemoryDownloadStore(), shareSheet: new RecordingShareSheet() },
    signIn: {
      authTab: { open: () => Promise.reject(unused) },
      crypto: nodeProofCrypto,
      appScheme: undefined,
      waitingFile: new MemoryTextFile(),
    },
    push: { messaging: device, ...hostPushBuild },
  };
  const shell = assembleShell(services);
  definePushWakeUps(device, shell, clock);
  return { shell, clock };
}
