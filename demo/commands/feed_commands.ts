/*
 * An item enters through the server's feed and reaches the app when a poll or a background read
 * fetches it, or when a push message announces it. A notification is then tapped by its short
 * number, which is translated to the id the host knows. The commands keep no state of their own,
 * so each answer reflects the server and host at that moment.
 */
import type { DemoCommand } from './demo_command';

// The feed and the notifications: the CRM's side, the native timer, the background task, a tap.

export const tapNotificationCommand: DemoCommand = {
  help: [{ usage: '<number>', says: ['tap that notification'] }],
  run({ host, notificationNumbers, say }, number) {
    // A number can still map to an id after its notification has gone, so both the mapping and the
    // visible list are checked.
    const id = notificationNumbers.idOf(Number(number));
    if (id === undefined || !host.notifications.visible.has(id)) {
      say(`notification ${number} is not shown`);
      return;
    }
    // Read before the tap, so the answer does not depend on whether the tap takes the entry out of
    // the list.
    const isLinkless = host.notifications.visible.get(id)?.notification.payload === '';
    host.notifications.tap(id);
    if (isLinkless) say(`notification ${number} has no link: the app came to the front as it was`);
  },
};

export const addCommand: DemoCommand = {
  help: [
    {
      usage: 'add Title | Body | /admin/path',
      says: [
        "add an item to the CRM's notification feed (the link may be",
        'a path, a full URL, or left out)',
      ],
    },
  ],
  run({ server, say }, argument) {
    // `add Hi | There` gives an empty url, which the server keeps as no link; parts after a third
    // bar are dropped.
    const [title = '', body = '', url = ''] = argument.split('|').map((part) => part.trim());
    // The server parses the link before it takes the next id, so a refused item uses up no number.
    try {
      const item = server.addNotification({ title, body, url });
      say(`feed item ${item.id} added; it shows at the next poll (try "poll")`);
    } catch {
      say(`not added: "${url}" is neither a URL nor a path`);
    }
  },
};

export const pollCommand: DemoCommand = {
  help: [{ usage: 'poll', says: ['let the native 60-second timer fire now'] }],
  async run({ host, say }) {
    await host.tick();
    say('the native timer fired: the page was asked to read its feed');
  },
};

export const taskCommand: DemoCommand = {
  help: [{ usage: 'task', says: ['the background task reads the feed now'] }],
  async run({ host, say }) {
    const outcome = await host.runBackgroundTask();
    say(`background read: ${JSON.stringify(outcome)}`);
  },
};

const pushModes = { item: 'item', 'wake-up': 'wake-up', off: 'off' } as const;

export const pushCommand: DemoCommand = {
  help: [
    {
      usage: 'push [item|wake-up|off]',
      says: [
        "what an added item's push message carries: the item, only a wake-up",
        'to read the feed, or no message; alone, the registered devices',
      ],
    },
  ],
  run({ server, say }, argument) {
    const devices = server.pushDevices;
    const word = argument.trim();
    if (word !== '') {
      // The own-property check keeps inherited names such as `toString` from passing as a mode.
      const mode = Object.hasOwn(pushModes, word)
        ? pushModes[word as keyof typeof pushModes]
        : undefined;
      if (mode === undefined) {
        say(`"${word}" is none of item, wake-up, off`);
        return;
      }
      devices.mode = mode;
    }
    // Built after any change of mode, so `push off` reports the new mode, and a bare `push` only
    // reports.
    const registered = devices.registered.map(({ host }) => host).join(', ') || 'none';
    say(`push messages: ${devices.mode}; devices registered on: ${registered}`);
  },
};
