/*
 * Builds the in-memory services that the shell and the download code run on in tests.
 * `fakeShellServices` makes a fresh set, and `fakeShell` passes that set to the real
 * `assembleShell` and hands it back beside the result, so a test drives the shell through one and
 * asserts on the other. `fakeDownloadPorts` makes a smaller, independent set for tests that need
 * no shell. Apart from `nodeProofCrypto`, which is passed in as it is, nothing here is shared
 * between two calls.
 */
import { appScheme } from '../../app.config';
import { homeUrl } from '../../src/shell_config';
import type { ShellServices } from '../../src/platform/ports/shell_services';
import { assembleShell } from '../../src/shell_assembly';
import type { Texts } from '../../src/words/texts';
import { FakeClock } from '../../demo/services/fake_clock';
import { FakeIncomingLinks } from '../../demo/services/fake_incoming_links';
import { FakeConnectivity } from '../../demo/services/fake_connectivity';
import { FakeCookieStore } from '../../demo/services/fake_cookie_store';
import { FakeLifecycle } from '../../demo/services/fake_lifecycle';
import { FixedFontScale } from '../../demo/services/fixed_font_scale';
import { FixedPhoneLanguages } from '../../demo/services/fixed_phone_languages';
import { FakeNotificationService } from '../../demo/services/fake_notification_service';
import { MemoryDownloadStore } from '../../demo/services/memory_download_store';
import { MemoryTextFile } from '../../demo/services/memory_text_file';
import { nodeProofCrypto } from '../../demo/services/node_proof_crypto';
import { fakeLockPorts } from '../../demo/services/lock_fakes';
import { fakePromptPorts, RecordingChoiceDialog } from '../../demo/services/prompt_fakes';
import { RecordingShareSheet } from '../../demo/services/recording_share_sheet';
import { RecordingToaster } from '../../demo/services/recording_toaster';
import { FakeHttpClient } from './fake_http_client';
import { RecordingAuthTab } from './recording_auth_tab';
import { RecordingLaunchScreen } from './recording_launch_screen';
import { RecordingNavigator } from './recording_navigator';
import { RecordingScheduler } from './recording_scheduler';
import { RecordingUrlOpener } from './recording_url_opener';
import { RecordingPrintSystem } from '../../demo/services/recording_print_system';

export { flushPromises } from '../../demo/services/fake_clock';
export { fakePromptPorts } from '../../demo/services/prompt_fakes';

/** A fake of every service the shell needs, each reachable for assertions. */
export function fakeShellServices() {
  // One clock serves both the top level and `background`, so moving `services.clock` moves the
  // time for background work too. With two instances the two would drift apart. The class comes
  // from `demo/services`, not from the `fake_clock` in this folder.
  const clock = new FakeClock();
  // `satisfies` checks the object against `ShellServices` but keeps the concrete fake types, so
  // tests can reach members the ports don't declare, such as `requests` on the HTTP client. A
  // return type of `ShellServices` would hide them.
  return {
    clock,
    toaster: new RecordingToaster(),
    cookies: new FakeCookieStore(),
    app: {
      lifecycle: new FakeLifecycle(),
      navigator: new RecordingNavigator(),
      launchScreen: new RecordingLaunchScreen(),
      fontScale: new FixedFontScale(),
      languages: new FixedPhoneLanguages(),
      configuredStartUrl: homeUrl,
    },
    links: { urlOpener: new RecordingUrlOpener(), incomingLinks: new FakeIncomingLinks() },
    notifications: {
      local: new FakeNotificationService(),
      prompt: fakePromptPorts(),
      ledgerFile: new MemoryTextFile(),
    },
    background: { scheduler: new RecordingScheduler(), http: new FakeHttpClient(), clock },
    recovery: { connectivity: new FakeConnectivity(), lastPageFile: new MemoryTextFile() },
    downloads: {
      store: new MemoryDownloadStore(),
      shareSheet: new RecordingShareSheet(),
      printer: new RecordingPrintSystem(),
      dialog: new RecordingChoiceDialog(),
    },
    signIn: {
      authTab: new RecordingAuthTab(),
      crypto: nodeProofCrypto,
      appScheme: appScheme('production'),
      waitingFile: new MemoryTextFile(),
    },
    lock: fakeLockPorts(),
  } satisfies ShellServices;
}

/**
 * The shell assembled as the app assembles it, over fakes, which it gives back as such; in the
 * language of `texts` when given, else of the fake phone's languages.
 */
export function fakeShell(texts?: Texts) {
  const services = fakeShellServices();
  // `services` comes after the spread, so it wins over a key of that name from the assembly, and
  // tests get the very objects the shell was built on.
  return { ...assembleShell(services, texts), services };
}

/** A shell of {@link fakeShell}. */
export type FakeShell = ReturnType<typeof fakeShell>;

/** What a download receiver is handed, in memory, each reachable for assertions. */
export function fakeDownloadPorts() {
  // Flat, with the toaster beside the store, whereas `fakeShellServices` keeps its toaster outside
  // `downloads`. These are new objects, so what they record never shows up in a shell's services.
  return {
    store: new MemoryDownloadStore(),
    shareSheet: new RecordingShareSheet(),
    printer: new RecordingPrintSystem(),
    dialog: new RecordingChoiceDialog(),
    toaster: new RecordingToaster(),
  };
}
