import type { HttpClient } from '../../src/platform/ports/http_client';
import type { ShellServices } from '../../src/platform/ports/shell_services';
import { reactNativeClock } from '../../src/platform/react_native/react_native_clock';
import { FakeNotificationService } from '../../demo/services/fake_notification_service';
import { MemoryTextFile } from '../../demo/services/memory_text_file';
import { pagelessServices } from '../../demo/services/pageless_services';

/**
 * Services in memory on real time for a bench of the notification road, reading the feed through
 * `http`. No page runs, so what only a page would call does nothing, or fails.
 */
export function benchServices(http: HttpClient): ShellServices {
  return pagelessServices({
    clock: reactNativeClock,
    http,
    notifications: new FakeNotificationService(),
    ledgerFile: new MemoryTextFile(),
  });
}
