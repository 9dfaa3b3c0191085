/*
 * Runs the background feed read over fakes for HTTP, cookies, clock, storage and notifications,
 * and checks what each kind of answer posts, remembers or forgets. `setUp` puts the ledger and the
 * delivery over an in-memory file, so a test can compare posts, ledger and stored text after one
 * run. `read` moves the clock and gives the first origin's outcome; `readAll` leaves the clock to
 * the test and gives them all. Known items, cookie state and the answer are set before a read
 * starts, and later reads in a test build on earlier ones.
 */
import {
  backgroundFeedUrl,
  feedRequestBudgetMs,
  readFeedInBackground,
} from '../../../src/notifications/background/background_feed_read';
import { maxFeedAnswerBytes } from '../../../src/notifications/feed_answer';
import { FeedLedger } from '../../../src/notifications/feed_ledger';
import { ledgerCapacity } from '../../../src/notifications/ledger_format';
import { LedgerStore } from '../../../src/notifications/ledger_store';
import { ledgerKey, notificationNumber } from '../../../src/notifications/feed_id';
import {
  accountChannelFor,
  notificationChannelFor,
  loginNoticeNumber,
} from '../../../src/notifications/feed_notification';
import { NotificationDelivery } from '../../../src/notifications/notification_delivery';
import { FakeClock } from '../../../demo/services/fake_clock';
import { FakeCookieStore } from '../../../demo/services/fake_cookie_store';
import { FakeHttpClient, type FakeAnswer } from '../../fakes/fake_http_client';
import { FakeNotificationService } from '../../../demo/services/fake_notification_service';
import { MemoryTextFile } from '../../../demo/services/memory_text_file';
import { feedShapes } from '../feed_shapes';
import { inEnglish } from '../../../src/words/in_english';

const notificationChannel = notificationChannelFor(inEnglish);
const accountChannel = accountChannelFor(inEnglish);

const home = 'https://velmora.app';

const link = 'https://velmora.app/admin/deals/7';

/**
 * The id is unknown because a feed may use any JSON value for it. The default title holds the id
 * as JSON, which later checks rely on: 3 gives `Item 3`, and 'new' gives `Item "new"` with its
 * quotes.
 */
function item(id: unknown, title = `Item ${JSON.stringify(id)}`) {
  return { id, title, body: 'body', url: link };
}

// A ledger whose one origin the user signed in to, with nothing known yet.
const signedInWithoutBaseline = JSON.stringify({
  version: 2,
  origins: [{ origin: home, baseline: false, keys: [] }],
});

function setUp({ knownIds, ledgerText }: { knownIds?: unknown[]; ledgerText?: string } = {}) {
  const service = new FakeNotificationService();
  const clock = new FakeClock();
  const ledgerFile = new MemoryTextFile(ledgerText ?? signedInWithoutBaseline);
  const ledgerStore = new LedgerStore(ledgerFile);
  const ledger = new FeedLedger(ledgerStore);
  const delivery = new NotificationDelivery(
    service,
    ledger,
    ledgerStore,
    notificationChannel,
    clock,
    inEnglish,
  );
  // An empty list is not the same as none. `[]` gives the origin a baseline with nothing in it, so
  // the first read already posts; left out, there is no baseline and the first read is silent.
  if (knownIds) delivery.markSeen(home, knownIds.map(ledgerKey));
  const http = new FakeHttpClient();
  const cookies = new FakeCookieStore();
  // The read shares the clock and notification service with the delivery, so one advance of the
  // clock drives both, and `posted` collects items and sign-in notices alike.
  const ports = { http, cookies, clock, notifications: service, accountChannel, texts: inEnglish };
  // The read runs with the fake clock moving on, as the phone's would; the home origin's outcome.
  const readAll = () => readFeedInBackground({ ledger, ledgerStore, delivery }, ports);
  const read = async () => {
    // Not awaited yet: a read waiting on a timer could not finish until the clock moves on the
    // next line.
    const outcomes = readAll();
    await clock.runFor(60_000);
    const [first] = await outcomes;
    // This kind belongs to the tests, not to the read: it stands for an empty list of outcomes, as
    // when no origin is signed in.
    if (!first) return { kind: 'not read' };
    // The origin is dropped so that expectations can name the outcome alone.
    const { origin: _origin, ...outcome } = first;
    return outcome;
  };
  return { service, clock, ledger, ledgerFile, delivery, http, cookies, ports, read, readAll };
}

describe('the background read', () => {
  it("asks the product's endpoint for JSON, past any cache, with the app's user-agent token", async () => {
    const { http, read } = setUp();

    await read();

    // Comparing the whole list also shows that exactly one request was made.
    expect(http.requests).toEqual([
      {
        url: 'https://velmora.app/admin/shell/notifications',
        options: {
          headers: {
            Accept: 'application/json',
            'Cache-Control': 'no-cache, no-store',
            'User-Agent': 'VelmoraOne/1.0',
          },
          signal: expect.any(AbortSignal),
          maxBodyBytes: maxFeedAnswerBytes,
        },
      },
    ]);
    expect(backgroundFeedUrl(home)).toBe(http.requests[0]?.url);
  });

  it('takes the first read with nothing known as known, silently', async () => {
    const { service, ledger, http, read } = setUp();
    http.answerItems([item(1), item(2)]);

    // The stored ledger starts with `baseline: false`, so both items are learned and neither is
    // posted. The flag is true afterwards.
    await expect(read()).resolves.toEqual({ kind: 'baseline', known: 2 });

    expect(service.posted).toEqual([]);
    expect(ledger.hasBaseline(home)).toBe(true);
  });

  it("posts new items on the page's road: same number, title rule and link", async () => {
    const { service, http, read } = setUp({ knownIds: [1] });
    // The null title becomes the app's name and the null body an empty one. Item 1 is already
    // known, leaving one new item. The number is made from origin and id, so an item keeps the
    // same one whichever way it arrives.
    http.answerItems([{ id: 'lead-42', title: null, body: null, url: link }, item(1)]);

    await expect(read()).resolves.toEqual({ kind: 'delivered', newItems: 1 });

    expect(service.posted).toEqual([
      { id: notificationNumber(home, 'lead-42'), title: 'Velmora One', body: '', payload: link },
    ]);
    expect(service.visible.get(notificationNumber(home, 'lead-42'))?.channel).toBe(
      notificationChannel,
    );
  });

  it('posts nothing for what the page or an earlier read knew, and knows the read afterwards', async () => {
    const { service, ledger, http, read } = setUp({ knownIds: [1, 2] });
    http.answerItems([item(3), item(2), item(1)]);

    await read();
    // The same three items come again. Item 3 was learned by the first read, so a second post of
    // it would show up in the list below.
    await read();

    expect(service.posted.map((n) => n.title)).toEqual(['Item 3']);
    expect([1, 2, 3].map((id) => ledger.knows(home, ledgerKey(id)))).toEqual([true, true, true]);
  });

  // The second row holds both keys: `notifications` wins, and the item under `data` is left alone.
  it.each<[string, unknown]>([
    ['an array', [item('new')]],
    ['an object with "notifications"', { notifications: [item('new')], data: [item('other')] }],
    ['an object with "data"', { data: [item('new')] }],
  ])('reads the items of %s', async (_shape, body) => {
    const { service, http, read } = setUp({ knownIds: [] });
    http.answer = { status: 200, type: 'application/json', body: JSON.stringify(body) };

    await read();

    expect(service.posted.map((n) => n.title)).toEqual(['Item "new"']);
  });

  it('reads a vendor JSON type like JSON', async () => {
    const { service, http, read } = setUp({ knownIds: [] });
    // The `+json` suffix marks a type whose syntax is JSON, so the body is read although the type
    // is not application/json.
    http.answer = {
      status: 200,
      type: 'application/vnd.velmora+json',
      body: JSON.stringify([item('new')]),
    };

    await read();

    expect(service.posted).toHaveLength(1);
  });

  // None of these is a feed, and none proves a sign-out either. A feed behind a 503 is not read,
  // JSON sent as plain text is not read, and HTML with a 502 or 302 is not taken for the login
  // page. What was known must therefore survive.
  it.each<[string, FakeAnswer]>([
    ['a plain-text type', { status: 200, type: 'text/plain', body: JSON.stringify([item('x')]) }],
    ['no type', { status: 200, body: JSON.stringify([item('x')]) }],
    ['malformed JSON', { status: 200, type: 'application/json', body: '[{"id": "x",' }],
    ['an empty body', { status: 200, type: 'application/json', body: '  \n' }],
    ['JSON of another shape', { status: 200, type: 'application/json', body: '{"items":[]}' }],
    ['an HTML error page', { status: 502, type: 'text/html', body: '<html>Bad gateway</html>' }],
    ['a plain-text page of markup', { status: 200, type: 'text/plain', body: '<p>maintenance' }],
    ['a redirect page', { status: 302, type: 'text/html', body: '<a href="/admin/login">' }],
    ['a 500 with a JSON body', { status: 500, type: 'application/json', body: '{"error":"x"}' }],
    ['a 503 with a feed', { status: 503, type: 'application/json', body: '[{"id":"x"}]' }],
    ['a network error', 'network error'],
  ])('changes nothing on %s', async (_case, answer) => {
    const { service, ledgerFile, http, read } = setUp({ knownIds: [1] });
    // Taken after `setUp` has stored the known item, so equality below means that the read left
    // the stored text exactly as it was.
    const kept = ledgerFile.text;
    http.answer = answer;

    const outcome = await read();

    expect(outcome.kind === 'nothing' || outcome.kind === 'delivered').toBe(true);
    expect(service.posted).toEqual([]);
    expect(ledgerFile.text).toBe(kept);
  });

  // The counterpart of the table above: a 401, or a 200 that is HTML by its type or by its body.
  // Markup sent as JSON counts, and so does an HTML type with nothing in the body.
  it.each<[string, FakeAnswer]>([
    ['a 401', { status: 401, type: 'application/json', body: '{"error":"unauthorized"}' }],
    ['the login page', { status: 200, type: 'text/html', body: '\n  <!doctype html><form>' }],
    ['the login page as JSON', { status: 200, type: 'application/json', body: '<html>' }],
    ['an empty login page', { status: 200, type: 'text/html', body: '' }],
  ])(
    'forgets what it knew on %s, tells the user once, and reads there no more',
    async (_case, answer) => {
      const { service, ledger, http, read } = setUp({ knownIds: [1] });
      http.answer = answer;

      await expect(read()).resolves.toEqual({ kind: 'signedOut' });
      // The sign-out took the origin off the signed-in list, so the second read has nowhere to go
      // and sends no request. That is why one request and one notice remain in total.
      await expect(read()).resolves.toEqual({ kind: 'not read' });

      expect(http.requests).toHaveLength(1);
      expect(service.posted).toEqual([
        {
          id: loginNoticeNumber,
          title: 'Sign in to Velmora One to keep getting notifications',
          body: '',
          payload: 'https://velmora.app/admin/login',
        },
      ]);
      expect(service.visible.get(loginNoticeNumber)?.channel).toBe(accountChannel);
      expect(ledger.hasBaseline(home)).toBe(false);
      expect(ledger.signedInOrigins).toEqual([]);
    },
  );
});

describe('the background read and what counts as a feed', () => {
  it.each(feedShapes)('$name', async ({ body, isFeed }) => {
    // No ids are known and no baseline exists, which is what lets two reads tell a feed from
    // anything else. A feed shape yields one item, id 1, so the following read of 2 and 1 finds
    // one new. After any other shape, that same read is the baseline, with 2 known and nothing
    // posted.
    const { service, http, read } = setUp();
    http.answer = { status: 200, type: 'application/json', body };
    const first = await read();
    http.answerItems([item(2), item(1)]);
    const second = await read();

    // A feed is the silent first read; anything else is no read, and the next one is the silent one.
    expect([first, second]).toEqual(
      isFeed
        ? [
            { kind: 'baseline', known: 1 },
            { kind: 'delivered', newItems: 1 },
          ]
        : [{ kind: 'nothing' }, { kind: 'baseline', known: 2 }],
    );
    expect(service.posted.map((n) => n.title)).toEqual(isFeed ? ['Item 2'] : []);
  });
});

describe('the background read of a session that ended', () => {
  const signedOut = { status: 401, body: '' } as const;
  // Counts in `posted`, which keeps each post even when a later one has the same number, so a
  // repeated notice cannot hide behind the first.
  const loginNotices = (service: FakeNotificationService) =>
    service.posted.filter((notification) => notification.id === loginNoticeNumber);

  it('tells it once while the page on show keeps reporting the origin signed in', async () => {
    const { service, delivery, http, read } = setUp({ knownIds: [1] });
    http.answer = signedOut;

    // Being reported as signed in by the page is not a new sign-in. If it were, each pass would
    // meet the 401 afresh and three runs would give three notices.
    for (let run = 0; run < 3; run++) {
      await read();
      // The page on show still reads its feed, and reports what it has seen.
      delivery.markSeen(home, [ledgerKey(1)]);
    }

    expect(loginNotices(service)).toHaveLength(1);
  });

  it('tells it once also when each run is a new process over the same file', async () => {
    const first = setUp({ knownIds: [1] });
    first.http.answer = signedOut;
    await first.read();
    // A new process is played by a second set-up that shares nothing with the first but the stored
    // text. That the user was already told must therefore be in the file, not just in memory.
    const next = setUp({ ledgerText: first.ledgerFile.text ?? '' });
    next.delivery.markSeen(home, [ledgerKey(1)]);
    next.http.answer = signedOut;

    await expect(next.read()).resolves.toEqual({ kind: 'not read' });
    expect(loginNotices(next.service)).toEqual([]);
  });

  it('tells the next one after a sign-in at the login page', async () => {
    const { service, ledger, delivery, http, read } = setUp({ knownIds: [1] });
    http.answer = signedOut;
    await read();

    // The visit to the login page has to come before the page's report. It is what makes the next
    // sign-out count as new; the report alone changed nothing in the two tests above.
    ledger.onLoginPage(home);
    delivery.markSeen(home, [ledgerKey(1)]);
    await expect(read()).resolves.toEqual({ kind: 'signedOut' });

    expect(loginNotices(service)).toHaveLength(2);
  });
});

describe('the background read and a cookie store out of reach', () => {
  // While the web view's engine is missing or being updated, the request goes without cookies.
  const answers: [string, FakeAnswer][] = [
    ['a 401', { status: 401, type: 'application/json', body: '{"error":"unauthorized"}' }],
    ['the login page', { status: 200, type: 'text/html', body: '<!doctype html><form>' }],
  ];
  // Two answers times two states of the cookie store give four rows. The cast restores the tuple
  // type that `flatMap` widens.
  it.each(
    answers.flatMap(([answer, reply]) => [
      [answer, 'the store out of reach', reply, false, { kind: 'withoutSession' }, []],
      [answer, 'the store reached', reply, true, { kind: 'signedOut' }, [loginNoticeNumber]],
    ]) as [string, string, FakeAnswer, boolean, object, number[]][],
  )(
    'takes %s with %s as the sign-out it is only when the request carried the session',
    async (_answer, _store, reply, isReachable, outcome, notices) => {
      const { service, ledger, cookies, http, read } = setUp({ knownIds: [1] });
      // A 401 or a login page proves a sign-out only if the session's cookies went with the
      // request. Without them the origin stays signed in, its baseline stays, and no notice is
      // posted.
      cookies.reachable = isReachable;
      http.answer = reply;

      await expect(read()).resolves.toEqual(outcome);

      expect(service.posted.map((notification) => notification.id)).toEqual(notices);
      expect(ledger.signedInOrigins).toEqual(isReachable ? [] : [home]);
      expect(ledger.hasBaseline(home)).toBe(!isReachable);
    },
  );

  it('reads the origin on, against what it knew, once the store is back', async () => {
    const { service, cookies, http, read } = setUp({ knownIds: [1] });
    cookies.reachable = false;
    http.answer = { status: 401, body: '' };
    // This read ends without a session and must leave item 1 known. If the baseline were lost
    // here, the next read would be a silent first one and item 2 would never be posted.
    await read();

    cookies.reachable = true;
    http.answerItems([item(2), item(1)]);

    await expect(read()).resolves.toEqual({ kind: 'delivered', newItems: 1 });
    expect(service.posted.map((notification) => notification.title)).toEqual(['Item 2']);
  });
});

describe('the background read and bad input', () => {
  // A feed of two new items, one of them longer than any answer that is read.
  const oversized = JSON.stringify([item(3), item(2, ' '.repeat(maxFeedAnswerBytes))]);

  // The limit is met in two ways. The first body is a tiny valid feed, so only its declared length
  // can rule it out; the second declares nothing and is found too long while it is read.
  it.each<[string, Exclude<FakeAnswer, string>]>([
    [
      'whose Content-Length passes the bound',
      { status: 200, type: 'application/json', body: '[]', contentLength: maxFeedAnswerBytes + 1 },
    ],
    ['that runs past the bound', { status: 200, type: 'application/json', body: oversized }],
  ])('learns and forgets nothing from an answer %s, and reads the next', async (_case, answer) => {
    const { service, ledgerFile, http, read } = setUp({ knownIds: [1] });
    const kept = ledgerFile.text;
    http.answer = { ...answer, etag: '"big"' };

    await expect(read()).resolves.toEqual({ kind: 'nothing' });
    expect(service.posted).toEqual([]);
    expect(ledgerFile.text).toBe(kept);

    // Item 3 was in the oversized body too. It still counts as new, so nothing of that answer was
    // learned, and item 1 is still known, so nothing was forgotten.
    http.answerItems([item(3), item(1)]);
    await expect(read()).resolves.toEqual({ kind: 'delivered', newItems: 1 });
    // The tag of the answer it could not read is not asked for.
    expect(http.requests.map((r) => r.options.headers['If-None-Match'])).toEqual([
      undefined,
      undefined,
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['never answers', 'no answer'],
    ['never ends its body', 'endless body'],
  ])(`gives up on a feed that %s after ${feedRequestBudgetMs / 1000} s`, async (_case, answer) => {
    const { service, clock, http, readAll } = setUp({ knownIds: [1] });
    http.answer = answer;
    let settled = false;

    // Uses `readAll` because `read` would run the clock by itself. The flag shows whether the
    // promise has settled without waiting for it.
    const outcome = readAll().finally(() => (settled = true));
    // One millisecond before the budget the read is still waiting; the next one ends it.
    await clock.runFor(feedRequestBudgetMs - 1);
    expect(settled).toBe(false);
    await clock.runFor(1);

    await expect(outcome).resolves.toEqual([{ origin: home, kind: 'nothing' }]);
    // The request itself is aborted, not merely left behind while the read moves on.
    expect(http.requests[0]?.options.signal.aborted).toBe(true);
    expect(service.posted).toEqual([]);
  });

  it('reads 100,000 items with ids of every JSON type, posting only the newest new ones', async () => {
    const { service, ledger, ledgerFile, http, read } = setUp({ knownIds: [] });
    const ids: unknown[] = [];
    // Each round adds seven ids, so the loop stops after 14,286 rounds with 100,002, and the slice
    // below drops two. The null and the two booleans come back round after round, while the other
    // ids differ each time.
    for (let i = 0; ids.length < 100_000; i++) {
      ids.push(i, `lead-${i}`, i + 0.5, { id: i }, [i, 'x'], i % 2 === 0, null);
    }
    const items = ids.slice(0, 100_000).map((id) => item(id, 'T'));
    // The first few already known, as if the page had seen them.
    ledger.adoptRead(home, [0, 'lead-0'].map(ledgerKey));
    http.answerItems(items);

    const outcome = await read();

    // Only the newest 2,000 count; two booleans and the known two are not new, nulls no item.
    const newest = ids.filter((id) => id !== null).slice(0, ledgerCapacity);
    // The set folds the booleans' repeats together. The 2 taken off are 0 and 'lead-0', adopted
    // before the read and both among the newest.
    const distinctNew = new Set(newest.map(ledgerKey)).size - 2;
    expect(outcome).toEqual({ kind: 'delivered', newItems: distinctNew });
    // Four items are posted one by one and the fifth post sums up the rest, hence `distinctNew -
    // 4` in its title, with English thousands separators.
    expect(service.posted).toHaveLength(5);
    expect(service.posted.at(-1)?.title).toBe(
      `${(distinctNew - 4).toLocaleString('en')} more new notifications`,
    );
    expect(newest.every((id) => ledger.knows(home, ledgerKey(id)))).toBe(true);
    expect(ledger.sizeOf(home)).toBeLessThanOrEqual(ledgerCapacity);
    // The stored keys and the ledger in memory must agree in number, so the capacity holds in the
    // file as well.
    expect(JSON.parse(ledgerFile.text ?? '').origins[0].keys.length).toBe(ledger.sizeOf(home));
  });

  it('ends within its budget even while the service takes no posts', async () => {
    const { service, clock, http, readAll } = setUp({ knownIds: [] });
    // A post that never settles. The delivery holds this same service object, so replacing the
    // method after `setUp` still reaches it.
    service.show = () => new Promise(() => {});
    http.answerItems([item('stuck')]);
    let settled = false;

    const outcome = readAll().finally(() => (settled = true));
    // The extra 30 seconds allow for posting after the request is done. The outcome still says
    // delivered: it counts what was new in the feed, not what the service took.
    await clock.runFor(feedRequestBudgetMs + 30_000);

    expect(settled).toBe(true);
    await expect(outcome).resolves.toEqual([{ origin: home, kind: 'delivered', newItems: 1 }]);
  });
});

describe('the background read across origins', () => {
  const acme = 'https://acme.velmora.app';

  it('reads each signed-in origin against its own memory, newest sign-in first', async () => {
    const { service, delivery, http, readAll, clock } = setUp({ knownIds: [1] });
    // Marked after the home origin, which makes it the newer sign-in and puts it first in the
    // outcomes and requests below. Both origins get the same answer, and item 2 is posted once for
    // each because neither knows what the other has seen.
    delivery.markSeen(acme, [ledgerKey(1)]);
    http.answerItems([item(2), item(1)]);

    const outcomes = readAll();
    await clock.runFor(60_000);

    await expect(outcomes).resolves.toEqual([
      { origin: acme, kind: 'delivered', newItems: 1 },
      { origin: home, kind: 'delivered', newItems: 1 },
    ]);
    expect(http.requests.map((request) => request.url)).toEqual([
      `${acme}/admin/shell/notifications`,
      `${home}/admin/shell/notifications`,
    ]);
    expect(service.posted.map((n) => n.title)).toEqual(['Item 2', 'Item 2']);
  });

  it('never reads an origin of a stored file that is no product origin', async () => {
    const text = JSON.stringify({
      version: 2,
      origins: [{ origin: 'https://evil.test', baseline: true, keys: [] }],
    });
    const { http, readAll } = setUp({ ledgerText: text });

    // The clock is not moved: with no origin accepted from the file, there is no request to wait
    // for.
    const outcomes = readAll();

    await expect(outcomes).resolves.toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('sends the tag of its last read and takes a 304 as nothing new', async () => {
    const { ledgerFile, http, read } = setUp({ knownIds: [1] });
    http.answer = { status: 200, type: 'application/json', body: '[{"id":1}]', etag: 'W/"7"' };
    await expect(read()).resolves.toEqual({ kind: 'delivered', newItems: 0 });
    // Counted after the first read has stored its result, so the comparison at the end covers the
    // second read alone.
    const writes = ledgerFile.writes;

    await expect(read()).resolves.toEqual({ kind: 'unchanged' });

    // The tag goes back exactly as it came, weak marker `W/` included.
    expect(http.requests.map((r) => r.options.headers['If-None-Match'])).toEqual([
      undefined,
      'W/"7"',
    ]);
    expect(ledgerFile.writes).toBe(writes);
  });

  it('reads no body whose tag is the one it sent, from a server that never answers 304', async () => {
    const { http, read } = setUp({ knownIds: [1] });
    const body = JSON.stringify([item(1)]);
    http.answer = { status: 200, type: 'application/json', body, etag: '"7"' };
    await read();
    // `ignoresConditions` makes the fake send its full answer although the tag was sent. Item 2 is
    // there to show whether the body was used: reading it would give one delivered item instead of
    // unchanged.
    http.answer = {
      status: 200,
      type: 'application/json',
      body: JSON.stringify([item(2), item(1)]),
      etag: 'W/"7"',
      ignoresConditions: true,
    };

    // The tag says the feed is the one read last, whatever the body: compared weakly, as
    // If-None-Match is.
    await expect(read()).resolves.toEqual({ kind: 'unchanged' });
  });

  it('takes a 304 it never asked for as an unreadable answer', async () => {
    const { http, read } = setUp({ knownIds: [1] });
    // This is the first read, so no tag was sent and there is no earlier answer that "not
    // modified" could refer to.
    http.answer = { status: 304, body: '' };

    await expect(read()).resolves.toEqual({ kind: 'nothing' });
  });

  it('writes its ledger once per read, however many items and origins it takes', async () => {
    const { ledgerFile, delivery, http, read } = setUp({ knownIds: [1] });
    delivery.markSeen(acme, [ledgerKey(1)]);
    const writes = ledgerFile.writes;
    // Ids 2 to 31, all new to both origins: sixty items to learn, yet the file may be written just
    // once. The count above is taken after `markSeen`, whose own write is thus left out.
    http.answerItems(Array.from({ length: 30 }, (_, i) => item(i + 2)));

    await read();

    expect(ledgerFile.writes).toBe(writes + 1);
  });
});

describe('the background read while notifications are off', () => {
  it('posts nothing, keeps the baseline, and brings one summary once they are on', async () => {
    const { service, http, read } = setUp({ knownIds: [1] });
    service.permission = { granted: false, canAskAgain: false };
    http.answerItems([item(3), item(2), item(1)]);
    // The outcome counts the two new items although neither can be shown.
    await expect(read()).resolves.toEqual({ kind: 'delivered', newItems: 2 });
    await read();
    expect(service.posted).toEqual([]);

    service.permission = { granted: true, canAskAgain: true };
    // By now the feed holds nothing new, so the summary can only come from a count kept while
    // notifications were off: items 3 and 2.
    await read();

    expect(service.posted.map((n) => n.title)).toEqual(['2 more new notifications']);
  });

  // The notice tells the user how to keep getting item notifications, so blocking the items'
  // channel silences it just as blocking its own does. The outcome is still a sign-out in both
  // cases.
  it.each([
    ["the items' channel is blocked", notificationChannel.id],
    ["the notice's own channel is blocked", accountChannel.id],
  ])('tells no sign-out while %s', async (_case, blocked) => {
    const { service, http, read } = setUp({ knownIds: [1] });
    service.blockedChannels.add(blocked);
    http.answer = { status: 401, body: '' };

    await expect(read()).resolves.toEqual({ kind: 'signedOut' });
    expect(service.posted).toEqual([]);
  });
});
