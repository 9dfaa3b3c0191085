/*
 * Checks when the monitor reports a hang and a recovery, on a clock that moves only when a test
 * runs it. Each test hands the monitor promises that stand for input, settles them or not, and
 * compares the reports, which carry the clock's time.
 */
import { HangMonitor, hangReportIntervalMs } from '../../../demo/browser_host/hang_monitor';
import { FakeClock } from '../../../demo/services/fake_clock';

// The host must notice a hang no sooner, and tell it no more kindly, than the phone's web view:
// only by input the renderer has not taken in, and with one report of its recovery.

/** An input event whose acknowledgement the test gives, or never. */
function inputEvent() {
  let takeIn = () => {};
  // The executor runs at once, so `takeIn` already settles the promise when it is returned.
  const handled = new Promise<void>((resolve) => (takeIn = resolve));
  return { handled, takeIn };
}

function watchedMonitor() {
  const clock = new FakeClock();
  const reports: string[] = [];
  const monitor = new HangMonitor(
    clock,
    () => reports.push(`unresponsive at ${clock.now()}`),
    () => reports.push(`responsive at ${clock.now()}`),
  );
  return { clock, reports, monitor };
}

it('tells a renderer that has not taken a tap in as not answering, and again while it stays so', async () => {
  const { clock, reports, monitor } = watchedMonitor();
  monitor.watch(inputEvent().handled);

  await clock.runFor(3 * hangReportIntervalMs);

  expect(reports).toEqual([
    'unresponsive at 5000',
    'unresponsive at 10000',
    'unresponsive at 15000',
  ]);
  expect(monitor.isUnresponsive).toBe(true);
});

it('tells nothing of a tap taken in within the interval, nor of time without taps', async () => {
  const { clock, reports, monitor } = watchedMonitor();
  await clock.runFor(3 * hangReportIntervalMs);
  const tap = inputEvent();
  monitor.watch(tap.handled);
  // At 4,999 ms the tap is still in time; one more millisecond would bring the first report.
  await clock.runFor(hangReportIntervalMs - 1);
  tap.takeIn();
  await clock.runFor(3 * hangReportIntervalMs);

  expect(reports).toEqual([]);
});

it('tells once that the renderer answers again when every waiting tap is taken in', async () => {
  const { clock, reports, monitor } = watchedMonitor();
  const [first, second] = [inputEvent(), inputEvent()];
  monitor.watch(first.handled);
  monitor.watch(second.handled);
  await clock.runFor(hangReportIntervalMs);
  // The second tap still waits, so the report at 10000 is another hang. It is taken in with the
  // clock standing at 10000, which is why the recovery bears the same time.
  first.takeIn();
  await clock.runFor(hangReportIntervalMs);
  second.takeIn();
  await clock.runFor(3 * hangReportIntervalMs);

  expect(reports).toEqual(['unresponsive at 5000', 'unresponsive at 10000', 'responsive at 10000']);
  expect(monitor.isUnresponsive).toBe(false);
});

it('tells nothing more once the renderer is gone', async () => {
  const { clock, reports, monitor } = watchedMonitor();
  const tap = inputEvent();
  monitor.watch(tap.handled);
  await clock.runFor(hangReportIntervalMs);
  monitor.stop();
  // Settling the tap after `stop` would otherwise be the moment for a recovery report.
  tap.takeIn();
  await clock.runFor(3 * hangReportIntervalMs);

  expect(reports).toEqual(['unresponsive at 5000']);
});
