import { appScheme } from '../../app.config';
import { homeUrl } from '../../src/shell_config';
import { FeedLedger } from '../../src/notifications/feed_ledger';
import { notificationChannel } from '../../src/notifications/feed_notification';
import { NotificationDelivery } from '../../src/notifications/notification_delivery';
import type { ShellPagePorts } from '../../src/shell_page/shell_page_state';
import { FakeClock } from '../../demo/services/fake_clock';
import { FakeIncomingLinks } from '../../demo/services/fake_incoming_links';
import { FakeConnectivity } from '../../demo/services/fake_connectivity';
import { FakeLifecycle } from '../../demo/services/fake_lifecycle';
import { FixedFontScale } from '../../demo/services/fixed_font_scale';
import { FakeNotificationService } from '../../demo/services/fake_notification_service';
import { RecordingLaunchScreen } from './recording_launch_screen';
import { MemoryDownloadStore } from '../../demo/services/memory_download_store';
import { MemoryTextFile } from '../../demo/services/memory_text_file';
import { RecordingNavigator } from './recording_navigator';
import { RecordingShareSheet } from '../../demo/services/recording_share_sheet';
import { RecordingToaster } from '../../demo/services/recording_toaster';
import { RecordingUrlOpener } from './recording_url_opener';
import { nodeProofCrypto } from '../../demo/services/node_proof_crypto';
import { RecordingAuthTab } from './recording_auth_tab';
import {
  FakeKeyboard,
  RecordingChoiceDialog,
  RecordingNotificationSettings,
} from '../../demo/services/prompt_fakes';

export { flushPromises } from '../../demo/services/fake_clock';

/** A full set of fake ports for a shell page, each reachable for assertions. */
export function fakeShellPorts() {
  const clock = new FakeClock();
  const notifications = new FakeNotificationService();
  const ledgerFile = new MemoryTextFile();
  const ledger = new FeedLedger(ledgerFile);
  const ports = {
    lifecycle: new FakeLifecycle(),
    clock,
    navigator: new RecordingNavigator(),
    urlOpener: new RecordingUrlOpener(),
    notifications,
    notificationDelivery: new NotificationDelivery(
      notifications,
      ledger,
      notificationChannel,
      clock,
    ),
    notificationPrompt: fakePromptPorts(),
    incomingLinks: new FakeIncomingLinks(),
    launchScreen: new RecordingLaunchScreen(),
    connectivity: new FakeConnectivity(),
    downloads: fakeDownloadPorts(),
    startUrl: homeUrl,
    fontScale: new FixedFontScale(),
    lastPageFile: new MemoryTextFile(),
    signIn: {
      authTab: new RecordingAuthTab(),
      crypto: nodeProofCrypto,
      appScheme: appScheme('production'),
    },
  } satisfies ShellPagePorts;
  return { ...ports, ledger, ledgerFile };
}

/** The permission prompt's ports beyond the notifications and the clock, each reachable. */
export function fakePromptPorts() {
  return {
    dialog: new RecordingChoiceDialog(),
    keyboard: new FakeKeyboard(),
    settings: new RecordingNotificationSettings(),
    file: new MemoryTextFile(),
  };
}

/** Download ports in memory, each reachable for assertions. */
export function fakeDownloadPorts() {
  return {
    store: new MemoryDownloadStore(),
    shareSheet: new RecordingShareSheet(),
    toaster: new RecordingToaster(),
  };
}
