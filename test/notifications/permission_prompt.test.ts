/*
 * Covers how the user is asked for notification permission, first as a pure decision and then as
 * the prompt that carries it out. `promptStep` picks ask, explain or none from the permission, the
 * channel, this launch's asking and the time of the last explanation. `PermissionPrompt` works
 * through faked ports: it requests the permission, shows the dialog once the keyboard is down, and
 * opens the settings if the user confirms. A file carries the last explanation over to the next
 * launch.
 */
import { notificationChannelFor } from '../../src/notifications/feed_notification';
import {
  explanationIntervalMs,
  PermissionPrompt,
  promptStep,
} from '../../src/notifications/permission_prompt';
import { FakeClock, flushPromises } from '../../demo/services/fake_clock';
import { FakeNotificationService } from '../../demo/services/fake_notification_service';
import { fakePromptPorts } from '../fakes/shell_ports';
import { inEnglish } from '../../src/words/in_english';

const notificationChannel = notificationChannelFor(inEnglish);

const askable = { granted: false, canAskAgain: true };
const refused = { granted: false, canAskAgain: false };
const granted = { granted: true, canAskAgain: true };
const now = 1_700_000_000_000;

describe('the permission prompt step', () => {
  // Columns after the case name: permission, whether notices can show, asked in this launch, last
  // explanation, expected step. The limit is inclusive: an age of exactly `explanationIntervalMs`
  // explains again. A time in the future has a negative age, which must not count as recent, or a
  // clock set back would silence the dialog until it caught up.
  it.each([
    ['granted and shown', granted, true, false, null, 'none'],
    ['granted, its channel blocked', granted, false, false, null, 'explain'],
    ['still askable', askable, false, false, null, 'ask'],
    ['askable, but asked in this launch', askable, false, true, null, 'explain'],
    ['no longer askable', refused, false, false, null, 'explain'],
    ['refused, explained a day ago', refused, false, false, now - 86_400_000, 'none'],
    [
      'refused, explained a week ago',
      refused,
      false,
      false,
      now - explanationIntervalMs,
      'explain',
    ],
    [
      'refused, explained "tomorrow" by a clock set back',
      refused,
      false,
      false,
      now + 1,
      'explain',
    ],
  ] as const)('%s: %s', (_case, permission, canShow, hasAsked, lastExplainedAt, kind) => {
    expect(promptStep(permission, canShow, hasAsked, lastExplainedAt, now)).toEqual({ kind });
  });
});

function makePrompt() {
  const notifications = new FakeNotificationService();
  const clock = new FakeClock();
  const ports = fakePromptPorts();
  const prompt = new PermissionPrompt(
    { ...ports, notifications, clock },
    notificationChannel,
    inEnglish,
  );
  return { notifications, clock, ports, prompt };
}

describe('PermissionPrompt', () => {
  it('asks once per launch and leaves it at a yes', async () => {
    const { notifications, ports, prompt } = makePrompt();
    notifications.permission = askable;

    await prompt.onSignedInRead();
    // The first call ended in a grant, so this one finds nothing left to do.
    await prompt.onSignedInRead();

    expect(notifications.calls).toEqual(['requestPermission']);
    expect(notifications.permission.granted).toBe(true);
    expect(ports.dialog.shown).toEqual([]);
  });

  it('explains after a no, and opens the settings when the user chooses to', async () => {
    const { notifications, ports, prompt } = makePrompt();
    notifications.permission = askable;
    notifications.answer = 'deny';
    ports.dialog.choice = true;

    // One call covers both steps: the refused request leads straight to the explanation.
    await prompt.onSignedInRead();

    expect(ports.dialog.shown).toEqual([
      {
        title: 'Notifications are off',
        message:
          'Velmora One tells you about new items in the CRM, also while it is closed. Turn on ' +
          'its notifications in Settings to get them.',
        confirm: 'Open settings',
        dismiss: 'Not now',
      },
    ]);
    expect(ports.settings.opened).toBe(1);
  });

  it('explains at most once a week, across launches', async () => {
    const first = makePrompt();
    first.notifications.permission = refused;
    await first.prompt.onSignedInRead();

    const next = makePrompt();
    // A new instance with the first one's file plays the next launch. Nothing in memory carries
    // over, so the silence below has to come from what the file keeps.
    const nextPrompt = new PermissionPrompt(
      {
        ...next.ports,
        file: first.ports.file,
        notifications: next.notifications,
        clock: next.clock,
      },
      notificationChannel,
      inEnglish,
    );
    next.notifications.permission = refused;
    next.clock.advance(explanationIntervalMs - 1);
    await nextPrompt.onSignedInRead();

    expect(first.ports.dialog.shown).toHaveLength(1);
    expect(next.ports.dialog.shown).toHaveLength(0);
    expect(first.ports.settings.opened + next.ports.settings.opened).toBe(0);
  });

  it('waits for the keyboard to go down', async () => {
    const { notifications, ports, prompt } = makePrompt();
    notifications.permission = refused;
    ports.keyboard.visible = true;

    const done = prompt.onSignedInRead();
    await flushPromises();
    expect(ports.dialog.shown).toEqual([]);
    ports.keyboard.hide();
    await done;

    expect(ports.dialog.shown).toHaveLength(1);
  });

  it('settles without the dialog when torn down while it waits for the keyboard', async () => {
    const { notifications, ports, prompt } = makePrompt();
    notifications.permission = refused;
    ports.keyboard.visible = true;
    let isSettled = false;

    // Recorded in a flag rather than awaited, so a prompt that never settles fails the expectation
    // instead of hanging the test.
    void prompt.onSignedInRead().then(() => (isSettled = true));
    await flushPromises();
    prompt.tearDown();
    await flushPromises();
    // Hiding the keyboard after the teardown shows that the ended wait does not bring up the
    // dialog late.
    ports.keyboard.hide();
    await flushPromises();

    expect(isSettled).toBe(true);
    expect(ports.dialog.shown).toEqual([]);
  });

  it("says it is asking from the notification question's request until its answer", async () => {
    const { notifications, prompt } = makePrompt();
    notifications.permission = askable;
    // Holds the request open so that `isAsking` can be read while it is pending; calling `answer`
    // releases it.
    const answer = notifications.holdAnswer();

    const done = prompt.onSignedInRead();
    await flushPromises();
    const isAskingMeanwhile = prompt.isAsking();
    answer();
    await done;

    expect([isAskingMeanwhile, prompt.isAsking()]).toEqual([true, false]);
  });

  it('explains a blocked channel although the permission stands', async () => {
    const { notifications, ports, prompt } = makePrompt();
    notifications.blockedChannels.add(notificationChannel.id);

    await prompt.onSignedInRead();

    // No request is made: the permission is already granted, and asking again would not unblock a
    // channel.
    expect(notifications.calls).toEqual([]);
    expect(ports.dialog.shown).toHaveLength(1);
  });
});
