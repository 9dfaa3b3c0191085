/*
 * Runs the browser sign-in from its start to the link back, with a recording browser tab, a fake
 * clock and an in-memory file. Starting opens a URL that carries a state token and a SHA-256
 * challenge; a link back with the matching state and a code leads to one post of that code and the
 * verifier. The boolean from onLink says whether the flow claimed the link, which is separate from
 * whether it posted anything. The waiting sign-in is also kept in the file, so a second flow over
 * the same file can finish it.
 */
import { createHash } from 'node:crypto';

import { appScheme } from '../../app.config';
import { SignInFlow, signInWindowMs } from '../../src/single_sign_on/sign_in_flow';
import { homeUrl } from '../../src/shell_config';
import { FakeClock } from '../../demo/services/fake_clock';
import { MemoryTextFile } from '../../demo/services/memory_text_file';
import { nodeProofCrypto } from '../../demo/services/node_proof_crypto';
import { RecordingAuthTab } from '../fakes/recording_auth_tab';
import { RecordingToaster } from '../../demo/services/recording_toaster';
import { inEnglish } from '../../src/words/in_english';

/**
 * The provider has to survive into the opened URL, and this origin is the one that links back and
 * the redeem post are held to.
 */
const start = 'https://acme.velmora.app/admin/mobile/sso/start?provider=okta';

// A production build's sign-in, unless the build has another scheme or none.
async function startedFlow(
  {
    scheme,
    startUrl = homeUrl,
    file = new MemoryTextFile(),
  }: { scheme?: string; startUrl?: string; file?: MemoryTextFile } = {
    scheme: appScheme('production'),
  },
  signInStart = start,
) {
  const authTab = new RecordingAuthTab();
  const clock = new FakeClock();
  // Collects what the flow would submit, so a test can tell a claimed link from a redeemed one.
  const posts: { url: string; form: Readonly<Record<string, string>> }[] = [];
  const toaster = new RecordingToaster();
  const flow = new SignInFlow(
    { authTab, crypto: nodeProofCrypto, appScheme: scheme, waitingFile: file },
    toaster,
    clock,
    (url, form) => posts.push({ url, form }),
    startUrl,
    inEnglish,
  );
  await flow.start(signInStart);
  // A refused start opens no tab; the placeholder address lets the helper still return in that
  // case instead of failing on undefined.
  const opened = new URL(authTab.opened[0] ?? 'https://nothing.invalid/');
  const state = opened.searchParams.get('state') ?? '';
  // The base can be swapped to try other hosts, ports and schemes while the path stays the same.
  const doneLink = (query: string, base = 'https://acme.velmora.app') =>
    `${base}/admin/mobile/sso/done?${query}`;
  // The app started afresh after Android killed it: a new flow over the same file, at `now`.
  const restarted = (now = clock.now()) => {
    const later = new FakeClock();
    // Moves the new clock to the requested moment by the difference, so the saved start time is
    // measured on the same scale after the restart.
    later.advance(now - later.now());
    // A separate list keeps posts made after the restart apart from those of the first flow; the
    // tab, the toaster and the file are shared.
    const again: typeof posts = [];
    const flowAgain = new SignInFlow(
      { authTab, crypto: nodeProofCrypto, appScheme: scheme, waitingFile: file },
      toaster,
      later,
      (url, form) => again.push({ url, form }),
      startUrl,
      inEnglish,
    );
    return { flow: flowAgain, posts: again, clock: later };
  };
  return { flow, authTab, toaster, clock, posts, opened, state, doneLink, file, restarted };
}

describe('a sign-in through the browser', () => {
  it('opens the start with a challenge, and redeems the code from its link back with the verifier', async () => {
    const { flow, opened, state, posts, doneLink } = await startedFlow();
    expect(opened.searchParams.get('code_challenge_method')).toBe('S256');
    expect(opened.searchParams.get('provider')).toBe('okta');

    // The link is matched by its state, so the token read from the opened URL has to come back
    // unchanged.
    expect(flow.onLink(doneLink(`code=c0de&state=${state}`))).toBe(true);

    expect(posts).toEqual([
      {
        url: 'https://acme.velmora.app/admin/mobile/sso/redeem',
        form: { code: 'c0de', code_verifier: expect.stringMatching(/^[\w-]{43}$/) },
      },
    ]);
    // The verifier first becomes visible in the post: 43 characters, the length of 32 bytes in
    // base64url without padding. Hashing it here independently must reproduce the challenge sent
    // at the start.
    const verifier = posts[0]?.form.code_verifier ?? '';
    expect(opened.searchParams.get('code_challenge')).toBe(
      createHash('sha256').update(verifier).digest('base64url'),
    );
    expect(flow.isWaiting).toBe(false);
  });

  it("names the build's own scheme to the CRM, and takes it as the way back", async () => {
    const { flow, opened, state, posts, doneLink } = await startedFlow({
      scheme: appScheme('preview'),
    });
    expect(opened.searchParams.get('app_scheme')).toBe('velmora-one-preview');

    // State comes before code this time, so the order of the query parameters must not matter.
    flow.onLink(doneLink(`state=${state}&code=c0de`, 'velmora-one-preview://acme.velmora.app'));

    // The link came back in the app's scheme, yet the post goes to the https origin of the start.
    expect(posts.map((post) => post.url)).toEqual([
      'https://acme.velmora.app/admin/mobile/sso/redeem',
    ]);
  });

  it('without a scheme of its own, names none and takes app links alone', async () => {
    // An empty options object replaces the whole default argument, so scheme is undefined here and
    // not the production one.
    const { flow, opened, state, posts, doneLink } = await startedFlow({});
    expect(opened.searchParams.has('app_scheme')).toBe(false);

    expect(flow.onLink(doneLink(`state=${state}&code=c`, 'velmora-one://acme.velmora.app'))).toBe(
      false,
    );
    // The refused link above left the sign-in waiting, so a proper app link can still finish it.
    // Its code was c, and the list below shows that just c0de was redeemed.
    flow.onLink(doneLink(`state=${state}&code=c0de`));

    expect(posts.map((post) => post.form.code)).toEqual(['c0de']);
  });

  // Each is swallowed (never loaded anywhere) and posts nothing.
  it.each<[string, (state: string) => string]>([
    ['another state', () => 'code=c0de&state=forged'],
    ['no state', () => 'code=c0de'],
    ['the state twice over, the first forged', (state) => `code=c0de&state=forged&state=${state}`],
    ['a state that is not a token', (state) => `code=c0de&state=${state}%0A`],
    ['a malformed escape in the state', (state) => `code=c0de&state=${state}%zz`],
  ])('ignores a link back with %s, and goes on waiting', async (_, query) => {
    const { flow, state, posts, doneLink } = await startedFlow();
    // Claimed even though it does not match. A correct token does not help when it is the second
    // of two state parameters, or when a line break (%0A) or a broken escape (%zz) follows it.
    expect(flow.onLink(doneLink(query(state)))).toBe(true);
    expect(posts).toEqual([]);
    // A stray link must not end the sign-in, or the real one arriving later would find nothing to
    // complete.
    expect(flow.isWaiting).toBe(true);
  });

  it.each<[string, (link: (q: string, base?: string) => string, state: string) => string]>([
    ['another product host', (link, state) => link(`code=c&state=${state}`, 'https://velmora.app')],
    [
      'another port of its host',
      (link, state) => link(`code=c&state=${state}`, 'https://acme.velmora.app:8443'),
    ],
    [
      "another port of its host in the app's scheme",
      (link, state) => link(`code=c&state=${state}`, 'velmora-one://acme.velmora.app:8443'),
    ],
    [
      "another host in the app's scheme",
      (link, state) => link(`code=c&state=${state}`, 'velmora-one://evil.velmora.app'),
    ],
  ])('ignores a link back from %s', async (_, makeLink) => {
    const { flow, state, posts, doneLink } = await startedFlow();
    // The state and the code are right in these rows, so the origin alone is the reason nothing is
    // posted. Host and port count in the app's own scheme too.
    expect(flow.onLink(makeLink(doneLink, state))).toBe(true);
    expect(posts).toEqual([]);
  });

  // An undefined last column means the start itself is refused. A port is accepted when the
  // build's start URL uses it: 8443 passes with a staging start on 8443, while 9443 does not.
  it.each<[string, string, string, string | undefined]>([
    ['another port', homeUrl, 'https://acme.velmora.app:8443', undefined],
    [
      'the port the build starts on',
      'https://staging.velmora.app:8443/admin/login',
      'https://acme.velmora.app:8443',
      'https://acme.velmora.app:8443',
    ],
    [
      'a port the build does not start on',
      'https://staging.velmora.app:8443/admin/login',
      'https://acme.velmora.app:9443',
      undefined,
    ],
  ])(
    'starts on %s only on the product’s own origins, and redeems at the start’s origin alone',
    async (_, startUrl, startOrigin, redeemOrigin) => {
      const signInStart = `${startOrigin}/admin/mobile/sso/start?provider=okta`;
      const { flow, authTab, state, posts, doneLink } = await startedFlow(
        { scheme: appScheme('production'), startUrl },
        signInStart,
      );
      expect(authTab.opened).toHaveLength(redeemOrigin === undefined ? 0 : 1);
      // With a start on port 8443, this link on the default port must post nothing; the next one,
      // on the start's own origin, redeems.
      flow.onLink(doneLink(`code=c0de&state=${state}`, 'https://acme.velmora.app'));
      flow.onLink(doneLink(`code=c0de&state=${state}`, startOrigin));
      expect(posts.map((post) => post.url)).toEqual(
        redeemOrigin === undefined ? [] : [`${redeemOrigin}/admin/mobile/sso/redeem`],
      );
    },
  );

  it("leaves a link back in another build's scheme to the app links, which never load it", async () => {
    const { flow, state, posts, doneLink } = await startedFlow();
    const link = doneLink(`code=c0de&state=${state}`, 'velmora-one-dev://acme.velmora.app');
    // False passes the link on to the other handlers, in contrast to the claimed but ignored links
    // above.
    expect(flow.onLink(link)).toBe(false);
    expect(posts).toEqual([]);
    expect(flow.isWaiting).toBe(true);
  });

  it('takes its link once: a second delivery posts nothing', async () => {
    const { flow, state, posts, doneLink } = await startedFlow();
    const link = doneLink(`code=c0de&state=${state}`);
    flow.onLink(link);
    // The first delivery ends the wait, so the same state no longer matches anything.
    flow.onLink(link);
    expect(posts).toHaveLength(1);
  });

  it('ends without a post when the CRM reports an error, or sends no code', async () => {
    // The state matches in both rounds, which ends the sign-in even without a code. That is why
    // the loop needs a fresh flow for each query.
    for (const query of ['error=access_denied', '']) {
      const { flow, state, posts, doneLink } = await startedFlow();
      flow.onLink(doneLink(`${query}&state=${state}`));
      expect(posts).toEqual([]);
      expect(flow.isWaiting).toBe(false);
    }
  });

  it('lets a sign-in nobody finished lapse: its link is ignored after the window', async () => {
    const { flow, state, posts, clock, doneLink } = await startedFlow();
    // One millisecond past the window; the exact boundary is checked in the restart tests below.
    await clock.runFor(signInWindowMs + 1);
    expect(flow.isWaiting).toBe(false);
    // A lapsed link is still claimed, so it is not passed on to be loaded as a page.
    expect(flow.onLink(doneLink(`code=c0de&state=${state}`))).toBe(true);
    expect(posts).toEqual([]);
  });

  it('waits only for the newest start', async () => {
    const { flow, authTab, state: first, posts, doneLink } = await startedFlow();
    // The helper has already started once, so this is the second start and its tab is at index 1.
    await flow.start(start);
    const second = new URL(authTab.opened[1] ?? '').searchParams.get('state') ?? '';
    expect(second).not.toBe(first);
    // Comes first on purpose: the outdated link must neither post nor end the wait for the newer
    // one.
    flow.onLink(doneLink(`code=old&state=${first}`));
    flow.onLink(doneLink(`code=new&state=${second}`));
    expect(posts.map((post) => post.form.code)).toEqual(['new']);
  });

  it('leaves every other link to the app links, and takes none while nothing waits', async () => {
    const { flow } = await startedFlow();
    expect(flow.onLink('https://acme.velmora.app/admin/customers/7')).toBe(false);
    expect(flow.onLink('velmora-one://acme.velmora.app/admin/reports')).toBe(false);
    // An outside host is not claimed even with the done path, while another host of the product
    // was claimed and dropped above.
    expect(flow.onLink('https://evil.test/admin/mobile/sso/done?code=a&state=b')).toBe(false);
    // The argument need not be a string; anything else is turned down without throwing.
    expect(flow.onLink(42)).toBe(false);
  });

  it('says so when no browser shows the tab, and then waits for nothing', async () => {
    const { flow, authTab, toaster } = await startedFlow();
    // The helper's own start succeeded before this, so the failed start has to clear the earlier
    // wait as well.
    authTab.failing = true;
    await expect(flow.start(start)).rejects.toThrow();
    expect(flow.isWaiting).toBe(false);
    expect(toaster.shown).toEqual(['Signing in with your company account needs a web browser.']);
  });

  it("drops a second tap while the first one's tab is still opening", async () => {
    const { flow, authTab } = await startedFlow();
    await Promise.all([flow.start(start), flow.start(start)]);
    // Two tabs in total: one from the helper's start and one from the pair of simultaneous calls.
    expect(authTab.opened).toHaveLength(2);
  });
});

describe('a sign-in the app does not outlive', () => {
  it('is completed once by its link back after Android killed the app behind the tab', async () => {
    const { state, doneLink, restarted, file } = await startedFlow();
    // The state must be in the file by the time the start has resolved, because the app can be
    // killed as soon as the browser is in front.
    expect(file.text).toContain(state);
    const flowKept = restarted();

    expect(flowKept.flow.isWaiting).toBe(true);
    expect(flowKept.flow.onLink(doneLink(`code=c0de&state=${state}`))).toBe(true);
    // The second delivery goes to the restarted flow, which must be as strict about taking a link
    // once as the first.
    flowKept.flow.onLink(doneLink(`code=c0de&state=${state}`));

    expect(flowKept.posts).toEqual([
      {
        url: 'https://acme.velmora.app/admin/mobile/sso/redeem',
        form: { code: 'c0de', code_verifier: expect.stringMatching(/^[\w-]{43}$/) },
      },
    ]);
    // Emptied on redemption, so the third run below finds no sign-in to repeat.
    expect(file.text).toBe('');
    const third = restarted();
    third.flow.onLink(doneLink(`code=c0de&state=${state}`));
    expect(third.posts).toEqual([]);
  });

  it('lapses ten minutes after its start, across a restart, and its file is emptied', async () => {
    const { clock, state, doneLink, restarted, file } = await startedFlow();
    // The window includes its last moment: still waiting at exactly signInWindowMs, lapsed one
    // millisecond later. Both runs read the same file, so looking in time must not empty it.
    expect(restarted(clock.now() + signInWindowMs).flow.isWaiting).toBe(true);

    const late = restarted(clock.now() + signInWindowMs + 1);
    expect(late.flow.isWaiting).toBe(false);
    late.flow.onLink(doneLink(`code=c0de&state=${state}`));

    expect(late.posts).toEqual([]);
    expect(file.text).toBe('');
  });

  it('is emptied from its file when its link back ends it without a code', async () => {
    const { flow, state, doneLink, file } = await startedFlow();
    flow.onLink(doneLink(`error=access_denied&state=${state}`));
    // A refusal ends the sign-in for good; left in the file, it would be waiting again after a
    // restart.
    expect(file.text).toBe('');
  });

  // The rows are cut-off JSON, a record without its verifier, a foreign host, and port 8443 while
  // the build starts on another. The origin is checked again on reading, not just when a sign-in
  // starts.
  it.each([
    ['malformed', '{"state":'],
    ['not a sign-in', '{"state":"s","origin":"https://acme.velmora.app","startedAt":0}'],
    [
      'for a host that is not the product',
      '{"state":"s","verifier":"v","origin":"https://evil.example","startedAt":0}',
    ],
    [
      'for a port the build does not sign in on',
      '{"state":"s","verifier":"v","origin":"https://acme.velmora.app:8443","startedAt":0}',
    ],
  ])('reads a file that is %s as no sign-in', (_, text) => {
    const file = new MemoryTextFile(text);
    const clock = new FakeClock();
    const posts: unknown[] = [];
    const flow = new SignInFlow(
      {
        authTab: new RecordingAuthTab(),
        crypto: nodeProofCrypto,
        appScheme: appScheme('production'),
        waitingFile: file,
      },
      new RecordingToaster(),
      clock,
      (url, form) => posts.push({ url, form }),
      homeUrl,
      inEnglish,
    );

    expect(flow.isWaiting).toBe(false);
    // The state s equals the one in the three readable rows, so it is the rejected file and not a
    // mismatch that prevents the post.
    flow.onLink('https://acme.velmora.app/admin/mobile/sso/done?code=c0de&state=s');
    expect(posts).toEqual([]);
  });

  it('keeps a start that the file cannot take for this run of the app', async () => {
    const file = new MemoryTextFile();
    // Saving fails, so the flow has its copy in memory alone: the link still redeems in this run,
    // without the file to carry it over a restart.
    file.failing.add('write');
    const { flow, state, posts, doneLink } = await startedFlow({
      scheme: appScheme('production'),
      file,
    });

    flow.onLink(doneLink(`code=c0de&state=${state}`));

    expect(posts).toHaveLength(1);
  });
});
