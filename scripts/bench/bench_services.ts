/*
 * Assembles a full set of shell services for running the app's notification code in Node, mostly
 * from the demo's in-memory fakes. Two parts are real: the clock, and the HTTP client that the
 * caller passes in, which goes to the background services alone. Whatever the code under
 * measurement shows or stores therefore ends up in these objects, not on a device. The stores and
 * recorders constructed here are new on each call, so a bench that wants a fresh start calls the
 * function again.
 */
import type { HttpClient } from '../../src/platform/ports/http_client';
import type { ShellServices } from '../../src/platform/ports/shell_services';
import { reactNativeClock } from '../../src/platform/react_native/react_native_clock';
import {
  unavailableBackgroundTaskScheduler,
  unavailableConnectivity,
  unavailableUrlOpener,
} from '../../src/platform/unavailable_services';
import { FakeCookieStore } from '../../demo/services/fake_cookie_store';
import { FakeIncomingLinks } from '../../demo/services/fake_incoming_links';
import { FakeLifecycle } from '../../demo/services/fake_lifecycle';
import { FakeNotificationService } from '../../demo/services/fake_notification_service';
import { FixedFontScale } from '../../demo/services/fixed_font_scale';
import { FixedPhoneLanguages } from '../../demo/services/fixed_phone_languages';
import { MemoryDownloadStore } from '../../demo/services/memory_download_store';
import { MemoryTextFile } from '../../demo/services/memory_text_file';
import { nodeProofCrypto } from '../../demo/services/node_proof_crypto';
import { fakeLockPorts } from '../../demo/services/lock_fakes';
import { fakePromptPorts, RecordingChoiceDialog } from '../../demo/services/prompt_fakes';
import { RecordingShareSheet } from '../../demo/services/recording_share_sheet';
import { RecordingToaster } from '../../demo/services/recording_toaster';
import { RecordingPrintSystem } from '../../demo/services/recording_print_system';

/**
 * Services in memory on real time for a bench of the notification road, reading the feed through
 * `http`. No page runs, so what only a page would call does nothing, or fails.
 */
export function benchServices(http: HttpClient): ShellServices {
  // One error serves both the URL opener and the sign-in tab, so its message tells at once that a
  // bench reached something that needs a page. The sign-in tab gives it as a rejected promise, not
  // a synchronous throw, as callers of an asynchronous port expect. Leaving the app and hiding the
  // launch screen, by contrast, quietly do nothing.
  const unused = new Error('The bench runs no page.');
  return {
    clock: reactNativeClock,
    toaster: new RecordingToaster(),
    cookies: new FakeCookieStore(),
    app: {
      lifecycle: new FakeLifecycle(),
      navigator: { exitApp: async () => {} },
      launchScreen: { hide() {} },
      fontScale: new FixedFontScale(),
      languages: new FixedPhoneLanguages(),
      configuredStartUrl: undefined,
    },
    links: { urlOpener: unavailableUrlOpener(unused), incomingLinks: new FakeIncomingLinks() },
    notifications: {
      local: new FakeNotificationService(),
      prompt: fakePromptPorts(),
      ledgerFile: new MemoryTextFile(),
    },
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
  };
}
