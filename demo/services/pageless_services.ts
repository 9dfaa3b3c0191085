import type { Clock } from '../../src/platform/ports/clock';
import type { CookieStore } from '../../src/platform/ports/cookie_store';
import type { HttpClient } from '../../src/platform/ports/http_client';
import type { LocalNotificationService } from '../../src/platform/ports/local_notification_service';
import type { PrivateTextFile } from '../../src/platform/ports/private_text_file';
import type { PushServices, ShellServices } from '../../src/platform/ports/shell_services';
import { reactNativeClock } from '../../src/platform/react_native/react_native_clock';
import {
  unavailableBackgroundTaskScheduler,
  unavailableConnectivity,
  unavailableUrlOpener,
} from '../../src/platform/unavailable_services';
import { FakeCookieStore } from './fake_cookie_store';
import { FakeIncomingLinks } from './fake_incoming_links';
import { FakeLifecycle } from './fake_lifecycle';
import { FixedFontScale } from './fixed_font_scale';
import { FixedPhoneLanguages } from './fixed_phone_languages';
import { fakeLockPorts } from './lock_fakes';
import { MemoryDownloadStore } from './memory_download_store';
import { MemoryTextFile } from './memory_text_file';
import { nodeProofCrypto } from './node_proof_crypto';
import { fakePromptPorts, RecordingChoiceDialog } from './prompt_fakes';
import { RecordingPrintSystem } from './recording_print_system';
import { RecordingShareSheet } from './recording_share_sheet';
import { RecordingToaster } from './recording_toaster';

/** What a shell without a page works through: its time, its feed's client and its notifications. */
export interface PagelessParts {
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly notifications: LocalNotificationService;
  readonly ledgerFile: PrivateTextFile;
  readonly push?: PushServices;
  /** Whose cookies `http` sends; one always in reach unless given. */
  readonly cookies?: CookieStore;
}

/**
 * Services in memory for a shell that runs no page: a bench of the notification road, or a start
 * without a screen. The background read's budget runs on real time; what only a page would call
 * does nothing, or fails.
 */
export function pagelessServices({
  clock,
  http,
  notifications,
  ledgerFile,
  push,
  cookies = new FakeCookieStore(),
}: PagelessParts) {
  const unused = new Error('No page runs here.');
  const services: ShellServices = {
    clock,
    toaster: new RecordingToaster(),
    cookies,
    app: {
      lifecycle: new FakeLifecycle(),
      navigator: { exitApp: async () => {} },
      launchScreen: { hide() {} },
      fontScale: new FixedFontScale(),
      languages: new FixedPhoneLanguages(),
      configuredStartUrl: undefined,
    },
    links: { urlOpener: unavailableUrlOpener(unused), incomingLinks: new FakeIncomingLinks() },
    notifications: { local: notifications, prompt: fakePromptPorts(), ledgerFile },
    background: { scheduler: unavailableBackgroundTaskScheduler, http, clock: reactNativeClock },
    recovery: { connectivity: unavailableConnectivity, lastPageFile: new MemoryTextFile() },
    downloads: {
      store: new MemoryDownloadStore(),
      shareSheet: new RecordingShareSheet(),
      printer: new RecordingPrintSystem(),
      dialog: new RecordingChoiceDialog(),
    },
    signIn: {
      authTab: { open: () => Promise.reject(unused) },
      crypto: nodeProofCrypto,
      appScheme: undefined,
      waitingFile: new MemoryTextFile(),
    },
    lock: fakeLockPorts(),
    ...(push && { push }),
  };
  return services;
}
