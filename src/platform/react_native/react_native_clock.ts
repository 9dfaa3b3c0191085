import type { Clock } from '../ports/clock';

/** Timers of the JavaScript runtime, which run on the UI's event loop. */
export const reactNativeClock: Clock = {
  startPeriodic(periodMs, onTick) {
    const handle = setInterval(onTick, periodMs);
    return { cancel: () => clearInterval(handle) };
  },
  now: () => performance.now(),
  wallNow: () => Date.now(),
  startOneShot(delayMs, onDue) {
    const handle = setTimeout(onDue, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
};
