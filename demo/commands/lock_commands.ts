/*
 * The lock is exercised in three steps: the page sets a policy through its channel, time passes
 * with the app paused, and the phone's question gets its answer. The policy and the locked state
 * live in the app, so `require-lock` has to come before `away` for its minutes to count.
 */
import type { AuthenticationOutcome } from '../../src/platform/ports/device_authentication';
import { appLockHandlerName, pageChannelGlobal } from '../../src/page_contract';
import type { DemoCommand } from './demo_command';

// The app lock: the page's request, time away, and the phone's question, which only the user
// of the demo answers.

export const requireLockCommand: DemoCommand = {
  help: [
    {
      usage: 'require-lock MINUTES [noshots]',
      says: [
        'the page on show requires the app lock after MINUTES away',
        '(noshots: no screenshots)',
      ],
    },
  ],
  async run({ host, say }, argument) {
    const [minutes, shots] = argument.split(/\s+/);
    const policy = { afterMinutes: Number(minutes), blockScreenshots: shots === 'noshots' };
    // The call is built as script text, so both arguments go through JSON.stringify to stay valid
    // literals; `require-lock 5 noshots` passes afterMinutes 5 and blockScreenshots true. Where
    // the page has no channel object, `?.` skips the call.
    await host.page.evaluate(
      `window.${pageChannelGlobal}?.callHandler(${JSON.stringify(appLockHandlerName)}, ${JSON.stringify(policy)})`,
    );
    say(`the page asked for ${JSON.stringify(policy)}`);
  },
};

export const awayCommand: DemoCommand = {
  help: [
    { usage: 'away MINUTES', says: ['the app leaves the foreground for MINUTES, then returns'] },
  ],
  async run({ host, say }, argument) {
    // The clock must run between pause and resume, so that the minutes count as time away: `away
    // 5` advances it by 300,000 ms.
    await host.pause();
    await host.clock.runFor(Number(argument) * 60_000);
    await host.resume();
    say(`back after ${argument} minutes${host.state.appLock.isCovering ? ': locked' : ''}`);
  },
};

const outcomes: Readonly<Record<string, AuthenticationOutcome>> = {
  pass: 'passed',
  cancel: 'cancelled',
  fail: 'failed',
  nolock: 'noScreenLock',
};

export const authCommand: DemoCommand = {
  help: [
    {
      usage: 'auth pass|cancel|fail|nolock',
      says: ["answer the phone's question to its owner (nolock: no screen", 'lock is set up)'],
    },
  ],
  run({ host, say }, argument) {
    const outcome = outcomes[argument];
    if (outcome === undefined) return say('auth needs pass, cancel, fail or nolock');
    // `answer` returns a falsy value when no question is waiting, and that picks the second
    // message.
    say(host.lock.authentication.answer(outcome) ? `answered: ${outcome}` : 'nothing is asked now');
  },
};
