/*
 * Checks how the background feed task is defined, registered and run, and that its failures stay
 * contained. `setUp` joins a fake shell, its scheduler and a list of reports; a test starts the
 * feed, then looks the task up by name and runs it by hand, as the system would. A failed read
 * ends quietly, while a refused registration is reported.
 */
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
  // Uses the shell's own read unless a test passes a failing one. Each report is kept as a pair of
  // name and error.
  const start = (read: () => Promise<unknown> = shell.readInBackground) =>
    startBackgroundFeed(scheduler, read, (...report) => reports.push(report));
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
    await scheduler.defined.get(backgroundFeedTaskName)?.();

    expect(scheduler.registered).toEqual([{ name: backgroundFeedTaskName, minutes: 15 }]);
    expect(services.background.http.requests).toHaveLength(1);
    expect(ledger.hasBaseline(home)).toBe(true);
    expect(reports).toEqual([]);
  });

  it('defines the task before it returns, and registers it again at every start', () => {
    const { scheduler, start } = setUp();

    start();
    // Taken with no await since the first start, so the definition must have happened inside that
    // call.
    const isDefinedAtOnce = scheduler.defined.has(backgroundFeedTaskName);
    start();

    expect(isDefinedAtOnce).toBe(true);
    expect(scheduler.registered.map(({ name }) => name)).toEqual([
      backgroundFeedTaskName,
      backgroundFeedTaskName,
    ]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['rejects', () => Promise.reject(new Error('The ledger file cannot be read'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so a handler attached to the returned promise alone
        // would miss it.
        throw new Error('No shell was assembled');
      },
    ],
  ])('ends the run as a good one when the read %s', async (_case, read) => {
    const { scheduler, start, reports } = setUp();

    start(read);

    await expect(scheduler.defined.get(backgroundFeedTaskName)?.()).resolves.toBeUndefined();
    expect(reports).toEqual([]);
  });

  it('reports it by name when the system refuses the task, and the app goes on', async () => {
    const { scheduler, start, reports } = setUp();
    scheduler.refusing = true;

    expect(() => start()).not.toThrow();
    // The refusal arrives through a promise, after `start` has returned.
    await flushPromises();

    expect(reports).toEqual([['background task', expect.any(Error)]]);
  });
});
