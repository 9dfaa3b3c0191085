import {
  backgroundFeedIntervalMinutes,
  backgroundFeedTaskName,
  startBackgroundFeed,
} from '../../../src/notifications/background/background_feed';
import { fakeShell, flushPromises } from '../../fakes/shell_ports';

function setUp() {
  const shell = fakeShell();
  const { scheduler } = shell.services.background;
  const reports: [string, unknown][] = [];
  const start = () =>
    startBackgroundFeed(scheduler, shell.readInBackground, (...report) => reports.push(report));
  return { ...shell, scheduler, reports, start };
}

const home = 'https://velmora.app';

describe('the background feed at start-up', () => {
  it(`schedules one read of the feed every ${backgroundFeedIntervalMinutes} minutes at the least`, async () => {
    const { services, scheduler, ledger, start, reports } = setUp();
    // The user signed in on a page, with an empty feed.
    ledger.adoptRead(home, []);
    services.background.http.answerItems([{ id: 1 }]);

    start();
    await scheduler.scheduled[0]?.run();

    expect(scheduler.scheduled.map(({ name, minutes }) => [name, minutes])).toEqual([
      [backgroundFeedTaskName, 15],
    ]);
    expect(services.background.http.requests).toHaveLength(1);
    expect(ledger.hasBaseline(home)).toBe(true);
    expect(reports).toEqual([]);
  });

  it('reports it by name when the system refuses the task, and the app goes on', async () => {
    const { scheduler, start, reports } = setUp();
    scheduler.refusing = true;

    expect(start).not.toThrow();
    await flushPromises();

    expect(reports).toEqual([['background task', expect.any(Error)]]);
  });
});
