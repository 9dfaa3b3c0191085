import {
  backgroundFeedIntervalMinutes,
  backgroundFeedTaskName,
  loadPrivateFile,
  startBackgroundFeed,
  type BackgroundFeedLoaders,
} from '../../../src/notifications/background/background_feed';
import { FeedLedger } from '../../../src/notifications/feed_ledger';
import { notificationChannel } from '../../../src/notifications/feed_notification';
import { NotificationDelivery } from '../../../src/notifications/notification_delivery';
import type { BackgroundTaskScheduler } from '../../../src/platform/ports/background_task_scheduler';
import { FakeClock } from '../../../demo/services/fake_clock';
import { FakeHttpClient } from '../../fakes/fake_http_client';
import { FakeNotificationService } from '../../../demo/services/fake_notification_service';
import { MemoryTextFile } from '../../../demo/services/memory_text_file';
import { flushPromises } from '../../fakes/shell_ports';

function failing(): never {
  throw new Error("Cannot find native module 'ExpoTaskManager'");
}

function setUp(overrides: Partial<BackgroundFeedLoaders> = {}, rejectSchedule = false) {
  const scheduled: { name: string; minutes: number; run: () => Promise<void> }[] = [];
  const scheduler: BackgroundTaskScheduler = {
    async schedule(name, minutes, run) {
      scheduled.push({ name, minutes, run });
      if (rejectSchedule) throw new Error('WorkManager is not initialised');
    },
  };
  const http = new FakeHttpClient();
  const loaders: BackgroundFeedLoaders = {
    ledgerFile: () => new MemoryTextFile(),
    scheduler: () => scheduler,
    http: () => http,
    ...overrides,
  };
  const reports: [string, unknown][] = [];
  const clock = new FakeClock();
  const ledger = new FeedLedger(new MemoryTextFile());
  const service = new FakeNotificationService();
  const delivery = new NotificationDelivery(service, ledger, notificationChannel, clock);
  const start = () =>
    startBackgroundFeed(delivery, service, clock, loaders, (...report) => reports.push(report));
  return { scheduled, http, loaders, reports, ledger, start };
}

const home = 'https://velmora.app';

describe('the background feed at start-up', () => {
  it(`schedules one read of the feed every ${backgroundFeedIntervalMinutes} minutes at the least`, async () => {
    const { scheduled, http, ledger, start, reports } = setUp();
    // The user signed in on a page, with an empty feed.
    ledger.adoptRead(home, []);
    http.answerItems([{ id: 1 }]);

    start();
    await scheduled[0]?.run();

    expect(scheduled.map(({ name, minutes }) => [name, minutes])).toEqual([
      [backgroundFeedTaskName, 15],
    ]);
    expect(http.requests).toHaveLength(1);
    expect(ledger.hasBaseline(home)).toBe(true);
    expect(reports).toEqual([]);
  });

  it.each([
    ['the scheduler fails to load', { scheduler: failing }, false],
    ['the HTTP client fails to load', { http: failing }, false],
    ['the system refuses the task', {}, true],
  ])('reports it by name when %s, and the app goes on', async (_case, overrides, reject) => {
    const { start, reports } = setUp(overrides, reject);

    expect(start).not.toThrow();
    await flushPromises();

    expect(reports).toEqual([['background task', expect.any(Error)]]);
  });

  it('keeps the ledger for this run only when private storage fails to load', () => {
    const reports: [string, unknown][] = [];
    const { loaders } = setUp({ ledgerFile: failing });

    const file = loadPrivateFile(loaders.ledgerFile, (...report) => reports.push(report));
    file.write('{"version":1}');

    expect(file.read()).toBe('{"version":1}');
    expect(reports).toEqual([['private storage', expect.any(Error)]]);
  });
});
