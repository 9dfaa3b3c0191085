/*
 * Pins what a push message does to the notification ledger and the posted notices. A message
 * naming a kept origin either carries its item, which is posted without a request, or leads to a
 * read of that origin's feed. Both ways share the ledger and take turns with the periodic read, so
 * an item that arrives twice is posted once. A message that does not fit is ignored before any
 * request.
 */
import { ledgerKey, notificationNumber } from '../../../src/notifications/feed_id';
import type { HttpClient } from '../../../src/platform/ports/http_client';
import { fakeShell, flushPromises } from '../../fakes/shell_ports';

const home = 'https://velmora.app';
const other = 'https://eu.velmora.app';

function item(id: unknown, title = `Item ${JSON.stringify(id)}`) {
  return { id, title, body: 'body', url: `${home}/admin/deals/7` };
}

// The CRM's message about `origin`, with the item's JSON as FCM's data carries it, or without.
function message(origin: string, carried?: unknown) {
  return carried === undefined ? { feed: origin } : { feed: origin, item: JSON.stringify(carried) };
}

// A shell whose ledger keeps `kept` signed in, each with `known` read before.
function setUp(known: readonly unknown[] = [1], kept = [home, other]) {
  const shell = fakeShell();
  const origins = kept.map((origin) => ({
    origin,
    baseline: true,
    keys: known.map(ledgerKey),
  }));
  shell.services.notifications.ledgerFile.text = JSON.stringify({ version: 2, origins });
  const { clock, background, notifications } = shell.services;
  // Runs `work` while the clock moves on, as the phone's time does.
  const run = async <T>(work: Promise<T>): Promise<T> => {
    let isDone = false;
    // The `catch` silences just the promise that `finally` returns; a failure of `work` itself
    // still reaches the caller through the return.
    void work.finally(() => (isDone = true)).catch(() => undefined);
    // Timers run on the fake clock, so awaiting `work` alone could hang; steps of 250 ms carry it
    // on until it settles.
    while (!isDone) await clock.runFor(250);
    return work;
  };
  const posted = () => notifications.local.posted.map((post) => post.title);
  return { shell, http: background.http, run, posted };
}

describe('a push wake-up', () => {
  it('posts the item it carries without a request, and the next read of the feed posts nothing', async () => {
    const { shell, http, run, posted } = setUp([1], [home]);

    await run(shell.onPushMessage(message(home, item(2, 'New lead'))));
    expect(posted()).toEqual(['New lead']);
    expect(http.requests).toEqual([]);

    // The feed now lists the item that was carried. Its key is in the ledger since the post, so
    // neither of the two reads posts it again.
    http.answerItems([item(2, 'New lead'), item(1)]);
    await run(shell.readInBackground());
    await run(shell.onPushMessage(message(home)));
    expect(posted()).toEqual(['New lead']);
    expect(shell.services.notifications.local.posted[0]?.id).toBe(notificationNumber(home, 2));
  });

  it('without an item, reads that origin alone with its validator, and posts what is new once', async () => {
    const { shell, http, run, posted } = setUp();
    http.answer = {
      status: 200,
      type: 'application/json',
      body: JSON.stringify([item(2, 'Ticket assigned'), item(1)]),
      etag: '"v2"',
    };

    await run(shell.onPushMessage(message(other)));
    await run(shell.onPushMessage(message(other)));

    expect(posted()).toEqual(['Ticket assigned']);
    expect(http.requests.map(({ url }) => url)).toEqual([
      `${other}/admin/shell/notifications`,
      `${other}/admin/shell/notifications`,
    ]);
    // The first answer's etag comes back as the validator of the second request. The fake answers
    // in full again, and item 2 is still posted once because the ledger knows it.
    expect(http.requests[1]?.options.headers['If-None-Match']).toBe('"v2"');
  });

  // The origin has to match a kept one as exact text: a path, a trailing slash or capitals are
  // enough for the message to be ignored.
  it.each([
    ['an origin the app does not keep', message('https://crm.velmora.app', item(2))],
    ['a foreign origin', message('https://evil.test', item(2))],
    ['an origin written with a path', { feed: `${home}/admin` }],
    ['an origin written with a slash', { feed: `${home}/` }],
    ['an origin written in capitals', { feed: 'https://VELMORA.app' }],
    ['an item that is not JSON', { feed: home, item: '{"id": 2' }],
    ['an item without an id', message(home, { title: 'No id' })],
    ['an item whose id is null', message(home, { id: null, title: 'Null id' })],
    ['an item that is a list', message(home, [item(2)])],
    ['no feed', { item: JSON.stringify(item(2)) }],
    ['a feed that is no text', { feed: 7 }],
    ['no data at all', undefined],
    ['data that is a text', 'https://velmora.app'],
  ])('does nothing for %s', async (_case, data) => {
    const { shell, http, run, posted } = setUp();
    // The feed holds an unknown item, so a message that did lead to a read would show up as a
    // request and a post.
    http.answerItems([item(2)]);

    await expect(run(shell.onPushMessage(data))).resolves.toEqual({ kind: 'ignored' });

    expect(posted()).toEqual([]);
    expect(http.requests).toEqual([]);
    expect(shell.ledger.knows(home, ledgerKey(2))).toBe(false);
  });

  // The ledger starts with the number 7, so the text "7" has a key of its own and counts as new.
  it('keeps 7 and "7" apart, as the feed does', async () => {
    const { shell, run, posted } = setUp([7]);

    await run(shell.onPushMessage(message(home, item(7, 'Old'))));
    await run(shell.onPushMessage(message(home, item('7', 'New'))));

    expect(posted()).toEqual(['New']);
  });

  // A feed server whose first answer waits until the test releases it; `home` answers `answers`
  // in turn, every other origin an empty feed.
  function holdFirstAnswer(shell: ReturnType<typeof setUp>['shell'], answers: unknown[][]) {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const requests: string[] = [];
    const server: HttpClient['get'] = async (url) => {
      const isFirst = requests.length === 0;
      requests.push(url);
      const body = JSON.stringify(url.startsWith(`${home}/`) ? (answers.shift() ?? []) : []);
      if (isFirst) await held;
      const header = (name: string) => (name === 'content-type' ? 'application/json' : null);
      return { status: 200, header, text: async () => body };
    };
    shell.services.background.http.get = server;
    return { requests, release };
  }

  it('racing the periodic read, posts each item once and leaves the ledger with both reads', async () => {
    const { shell, run, posted } = setUp();
    const { requests, release } = holdFirstAnswer(shell, [
      [item(2, 'Two'), item(1)],
      [item(3, 'Three'), item(2, 'Two'), item(1)],
    ]);

    const periodic = run(shell.readInBackground());
    await flushPromises();
    const wakeUp = run(shell.onPushMessage(message(home)));
    const carried = run(shell.onPushMessage(message(home, item(3, 'Three'))));
    await flushPromises();
    try {
      // The wake-ups wait for the periodic read: one request at a time.
      expect(requests).toEqual([`${home}/admin/shell/notifications`]);
      expect(posted()).toEqual([]);
    } finally {
      // Released even when an expectation fails, or the held read would leave its promises
      // pending.
      release();
    }
    await Promise.all([periodic, wakeUp, carried]);

    // Sorted because the order of the posts is not part of the rule. Item 3 arrives both in the
    // second feed answer and carried by a message, and still appears once.
    expect(posted().sort()).toEqual(['Three', 'Two']);
    for (const id of [1, 2, 3]) expect(shell.ledger.knows(home, ledgerKey(id))).toBe(true);
    const file = JSON.parse(shell.services.notifications.ledgerFile.text ?? 'null');
    expect(file.origins.map((kept: { origin: string }) => kept.origin)).toEqual([home, other]);
  });

  it('folds wake-ups of one origin that wait for their turn into one read after it', async () => {
    const { shell, run, posted } = setUp();
    const { requests, release } = holdFirstAnswer(shell, [[item(1)], [item(2, 'Two'), item(1)]]);

    const periodic = run(shell.readInBackground());
    await flushPromises();
    const wakeUps = [1, 2, 3].map(() => run(shell.onPushMessage(message(home))));
    release();
    await Promise.all([periodic, ...wakeUps]);

    const feed = `${home}/admin/shell/notifications`;
    // The periodic read finishes both origins first; the three waiting wake-ups then share the
    // third request, which brings item 2.
    expect(requests).toEqual([feed, `${other}/admin/shell/notifications`, feed]);
    expect(posted()).toEqual(['Two']);
  });

  it('with nothing known of the origin yet, takes its feed in silently, as its first read', async () => {
    const { shell, http, run, posted } = setUp();
    shell.services.notifications.ledgerFile.text = JSON.stringify({
      version: 2,
      origins: [{ origin: home, baseline: false, keys: [] }],
    });
    http.answerItems([item(2), item(1)]);

    // With `baseline` false, what the feed holds counts as seen before. The carried item is in
    // that feed, so it is recorded and not posted; otherwise the first read of an origin would
    // announce its old items.
    await run(shell.onPushMessage(message(home, item(2, 'Carried'))));

    expect(posted()).toEqual([]);
    expect(shell.ledger.knows(home, ledgerKey(2))).toBe(true);
  });
});
