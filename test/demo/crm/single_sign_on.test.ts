/*
 * Drives a demo server over HTTPS through its single sign-on and checks the hops: the start link,
 * the provider's page, the callback, the app link, and the redeeming of a one-time code for a
 * session. `fetchFrom` makes one request and follows no redirect, so cookies and locations are
 * carried from hop to hop by hand. `browserSignIn` chains the hops up to the callback's answer,
 * `mobileCode` takes the code out of that answer, and `redeem` posts it as the web view would.
 * Each test has its own server, whose time stands still until the test moves `clock`.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';

import { appScheme } from '../../../app.config';
import { startDemoServer, type DemoServer } from '../../../demo/crm/demo_server';

const product = 'https://velmora.app';
const browserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const webViewAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36 VelmoraOne/1.0';
/**
 * These 20 characters include both a hyphen and an underscore, and lie within the 16 to 128 that
 * the start link takes.
 */
const appState = 'app-state_0123456789';

/**
 * `cookies` is a parsed view of the `set-cookie` header. Tests that expect no cookie at all look
 * at the raw header instead, which is undefined when nothing was set.
 */
interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** The cookies the answer sets, by name, with their attributes. */
  readonly cookies: Readonly<Record<string, string>>;
  /**
   * Empty when the answer has no Location header. It is kept as sent, so it can be a bare path
   * such as `/admin`.
   */
  readonly location: string;
}

let server: DemoServer;
let clock: number;

beforeEach(async () => {
  clock = Date.parse('2031-05-01T09:00:00Z');
  // The server gets a function, not a number, so a test that adds to `clock` later moves the
  // server's time without waiting.
  server = await startDemoServer({ now: () => clock });
});

afterEach(() => server.close());

// One request to the demo, as the browser would reach the URL's host; nothing is followed.
function fetchFrom(
  url: string,
  {
    method = 'GET',
    agent = browserAgent,
    cookie = '',
    form,
    headers = {},
  }: {
    method?: string;
    agent?: string;
    cookie?: string;
    form?: Record<string, string>;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const target = new URL(url);
  // The server has a port for each host name it knows. A host with no entry of its own gets the
  // port of the wildcard entry for the product's subdomains.
  const port = server.hosts[target.hostname] ?? server.hosts[`*.${server.productHost}`];
  const body = form === undefined ? '' : new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    // The connection goes to this machine whatever the URL says, so the URL's host travels in
    // `servername` for TLS and in the `host` header for HTTP. The certificate is not checked
    // against an authority. The caller's `headers` are spread last and so can replace the ones set
    // here, the form's content type included.
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        servername: target.hostname,
        path: `${target.pathname}${target.search}`,
        method,
        rejectUnauthorized: false,
        headers: {
          host: target.host,
          'user-agent': agent,
          ...(cookie ? { cookie } : {}),
          ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
          ...headers,
        },
      },
      (incoming) => {
        let text = '';
        // Decoding in the stream keeps a character of several bytes whole when it is split between
        // two chunks, such as the ellipsis in the timer page.
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => {
          // A cookie line is cut at its first `=` and the rest is joined again, since attributes
          // hold that sign too: `a=b; Path=/` gives the name `a` and the text `b; Path=/`. Of two
          // lines with one name, the later stays.
          const cookies = Object.fromEntries(
            (incoming.headers['set-cookie'] ?? []).map((line) => {
              const [name = '', ...rest] = line.split('=');
              return [name, rest.join('=')];
            }),
          );
          const location = incoming.headers.location ?? '';
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: text,
            cookies,
            location,
          });
        });
        incoming.on('error', reject);
      },
    );
    // A failure to connect shows up on the request, one in the middle of an answer on the
    // response, so both have to reject the promise.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function pkce(): { verifier: string; challenge: string } {
  // 48 random bytes make 64 base64url characters, within the 43 to 128 that PKCE allows. The
  // challenge is the hash of that text, not of the bytes behind it, and its 32 bytes make 43
  // characters without padding.
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

function startUrl(host: string, challenge: string, extra: Record<string, string> = {}): string {
  // `extra` is spread last: a name already in the list replaces the good value, and a new one,
  // such as `app_scheme`, is added. That is how a test spoils one parameter and leaves the others
  // good.
  const query = new URLSearchParams({
    provider: 'demo-id',
    state: appState,
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...extra,
  });
  return `https://${host}/admin/mobile/sso/start?${query}`;
}

/**
 * Takes what stands before the first semicolon, so `abc; Path=/sso` gives `abc`. A cookie that was
 * not set gives an empty string.
 */
const valueOf = (cookie: string | undefined) => cookie?.split(';')[0] ?? '';

// The hidden fields of the provider's sign-in form.
function formFields(page: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // A field is found when `value` directly follows `name` in the tag. The page writes `&` as
  // `&amp;`, which a browser turns back before it posts, so the same is done here.
  for (const [, name = '', value = ''] of page.matchAll(/name="([^"]+)" value="([^"]*)"/g)) {
    fields[name] = value.replace(/&amp;/g, '&');
  }
  return fields;
}

// What the phone's browser does from the start link to the app link, signing in on the way.
async function browserSignIn(
  start: string,
): Promise<{ done: URL; callback: Answer; providerCookie: string }> {
  const started = await fetchFrom(start);
  // The callback answers a flow for the browser that began it, and this cookie is the proof, so it
  // is kept from the start link for the last hop.
  const flowCookie = `velmora_sso=${valueOf(started.cookies.velmora_sso)}`;
  const signInPage = await fetchFrom(started.location);
  // The form's action is a bare path, so the post goes to the host that served the page.
  const authorize = new URL(started.location);
  const continued = await fetchFrom(`https://${authorize.host}/authorize/continue`, {
    method: 'POST',
    form: formFields(signInPage.body),
  });
  const callback = await fetchFrom(continued.location, { cookie: flowCookie });
  return {
    done: new URL(callback.location, continued.location),
    callback,
    providerCookie: `idp_session=${valueOf(continued.cookies.idp_session)}`,
  };
}

// A fresh one-time code for `challenge`, issued on `host`.
async function mobileCode(challenge: string, host = 'velmora.app'): Promise<string> {
  const { done } = await browserSignIn(startUrl(host, challenge));
  // The code is bound to `host` as well as to the challenge; redeeming it on another host is
  // refused.
  return done.searchParams.get('code') ?? '';
}

function redeem(form: Record<string, string>, host = 'velmora.app'): Promise<Answer> {
  // The form is passed on as it is, so a caller leaves out a field to make an incomplete request.
  return fetchFrom(`https://${host}/admin/mobile/sso/redeem`, {
    method: 'POST',
    agent: webViewAgent,
    headers: { 'x-requested-with': 'app.velmora.one' },
    form,
  });
}

describe('the mobile sign-in', () => {
  it('goes from the start link through the provider to an app link, whose code and verifier give the web view a session', async () => {
    const { verifier, challenge } = pkce();

    const started = await fetchFrom(startUrl('velmora.app', challenge));
    expect(started.status).toBe(302);
    const authorize = new URL(started.location);
    expect(`${authorize.origin}${authorize.pathname}`).toBe('https://login.idp.test/authorize');
    expect(authorize.searchParams.get('client_id')).toBe('velmora-crm');
    expect(authorize.searchParams.get('redirect_uri')).toBe(`${product}/sso/callback`);
    expect(authorize.searchParams.get('response_mode')).toBe('query');
    expect(authorize.searchParams.get('nonce')).toMatch(/^[\w-]{16,}$/);
    // Two states are in play. The app's own is kept by the server and comes back in the app link
    // at the end; this one is made for the provider's leg and must match the flow cookie.
    const crmState = authorize.searchParams.get('state') ?? '';
    expect(crmState).not.toBe(appState);
    // The provider can answer with a POST from its own site, and a browser sends a cookie with
    // such a post only under `SameSite=None`, which in turn requires `Secure`. The path covers
    // `/sso/callback`.
    expect(started.cookies.velmora_sso).toBe(
      `${crmState}; Path=/sso; Secure; HttpOnly; SameSite=None`,
    );

    const signInPage = await fetchFrom(started.location);
    expect(signInPage.status).toBe(200);
    expect(signInPage.body).toContain('<title>Demo ID</title>');
    expect(signInPage.body).toMatch(/<form method="post" action="\/authorize\/continue">/);
    expect(signInPage.body).toContain('id="continue"');

    const continued = await fetchFrom('https://login.idp.test/authorize/continue', {
      method: 'POST',
      form: formFields(signInPage.body),
    });
    expect(continued.status).toBe(302);
    expect(continued.cookies.idp_session).toMatch(/; Path=\/; Secure; HttpOnly; SameSite=Lax$/);
    const callback = new URL(continued.location);
    expect(`${callback.origin}${callback.pathname}`).toBe(`${product}/sso/callback`);
    expect(callback.searchParams.get('state')).toBe(crmState);

    const answered = await fetchFrom(continued.location, { cookie: `velmora_sso=${crmState}` });
    expect(answered.status).toBe(303);
    // An empty value with `Max-Age=0` removes the cookie. The path has to be the one it was set
    // with, or the browser would keep the old cookie.
    expect(answered.cookies.velmora_sso).toMatch(/^; Max-Age=0; Path=\/sso;/);
    // The browser gets no session on the mobile way. The session belongs to the web view, which
    // earns it by redeeming the code.
    expect(answered.cookies.velmora_session).toBeUndefined();
    const done = new URL(answered.location);
    expect(`${done.origin}${done.pathname}`).toBe(`${product}/admin/mobile/sso/done`);
    expect(done.searchParams.get('state')).toBe(appState);
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(done.searchParams.get('code')).toMatch(/^[\w-]{43}$/);

    const redeemed = await redeem({
      code: done.searchParams.get('code') ?? '',
      code_verifier: verifier,
    });
    expect(redeemed.status).toBe(303);
    expect(redeemed.location).toBe('/admin');
    expect(redeemed.cookies.velmora_session).toMatch(/; Path=\/; Secure; HttpOnly; SameSite=Lax$/);
    expect(server.ssoRedeems.items).toEqual([{ host: 'velmora.app', outcome: 'signed-in' }]);

    // The new session is tried out: `/admin` sends its holder on to the dashboard, and the
    // dashboard opens.
    const session = `velmora_session=${valueOf(redeemed.cookies.velmora_session)}`;
    const admin = await fetchFrom(`${product}/admin`, { cookie: session, agent: webViewAgent });
    expect([admin.status, admin.location]).toEqual([303, '/admin/dashboard']);
    const dashboard = await fetchFrom(`${product}/admin/dashboard`, { cookie: session });
    expect(dashboard.status).toBe(200);
    expect(dashboard.body).toContain('<title>Dashboard</title>');
  });

  it('answers at once, with no sign-in page, when the provider already knows the browser', async () => {
    // This first sign-in is there for the provider's cookie. The flow under test is a second one,
    // with its own state and challenge.
    const { providerCookie } = await browserSignIn(startUrl('velmora.app', pkce().challenge));

    const started = await fetchFrom(startUrl('velmora.app', pkce().challenge));
    const authorized = await fetchFrom(started.location, { cookie: providerCookie });

    expect(authorized.status).toBe(302);
    expect(authorized.location).toMatch(/^https:\/\/velmora\.app\/sso\/callback\?code=/);
  });

  it('hands the provider a workspace host as its own callback, and comes back to that host', async () => {
    const started = await fetchFrom(startUrl('acme.velmora.app', pkce().challenge));
    expect(new URL(started.location).searchParams.get('redirect_uri')).toBe(
      'https://acme.velmora.app/sso/callback',
    );

    const { done } = await browserSignIn(startUrl('acme.velmora.app', pkce().challenge));

    expect(done.origin).toBe('https://acme.velmora.app');
  });

  it('brings a refusal at the provider back to the app as error=access_denied with the app state', async () => {
    const started = await fetchFrom(startUrl('velmora.app', pkce().challenge));
    const signInPage = await fetchFrom(started.location);
    // The link is read out of the page and its `&amp;` turned back, as a browser does before it
    // follows a link. It is a path, so the provider's origin is put before it.
    const deny = /id="deny" href="([^"]+)"/.exec(signInPage.body)?.[1]?.replace(/&amp;/g, '&');

    const denied = await fetchFrom(`https://login.idp.test${deny}`);
    const answered = await fetchFrom(denied.location, {
      cookie: `velmora_sso=${valueOf(started.cookies.velmora_sso)}`,
    });

    expect(new URL(denied.location).searchParams.get('error')).toBe('access_denied');
    expect(answered.status).toBe(303);
    expect(answered.location).toBe(
      `${product}/admin/mobile/sso/done?error=access_denied&state=${appState}`,
    );
    expect(answered.cookies.velmora_session).toBeUndefined();
  });

  it("comes back through the provider's form_post answer, a cross-site POST to the callback", async () => {
    // The mode is set before the start link is fetched, because the start link writes the matching
    // `response_mode` into the provider's URL.
    server.setProviderMode('form_post');
    const started = await fetchFrom(startUrl('velmora.app', pkce().challenge));
    expect(new URL(started.location).searchParams.get('response_mode')).toBe('form_post');
    const signInPage = await fetchFrom(started.location);

    const continued = await fetchFrom('https://login.idp.test/authorize/continue', {
      method: 'POST',
      form: formFields(signInPage.body),
    });
    expect(continued.status).toBe(200);
    expect(continued.body).toContain(`<form method="post" action="${product}/sso/callback">`);
    expect(continued.body).toContain('document.forms[0].submit()');
    // No script runs here, so the test does the page's submit itself: it reads the hidden fields
    // and posts them with the flow cookie.
    const posted = await fetchFrom(`${product}/sso/callback`, {
      method: 'POST',
      form: formFields(continued.body),
      cookie: `velmora_sso=${valueOf(started.cookies.velmora_sso)}`,
    });

    expect(posted.status).toBe(303);
    expect(new URL(posted.location).searchParams.get('code')).toMatch(/^[\w-]{43}$/);
  });

  it('comes back by a timer in timer mode, with the callback link in the page', async () => {
    server.setProviderMode('timer');
    const started = await fetchFrom(startUrl('velmora.app', pkce().challenge));
    const signInPage = await fetchFrom(started.location);

    const continued = await fetchFrom('https://login.idp.test/authorize/continue', {
      method: 'POST',
      form: formFields(signInPage.body),
    });

    expect(continued.status).toBe(200);
    expect(continued.body).toContain('Signing you in…');
    // The callback address is found in the script's text, so the pattern pins the delay together
    // with a link that carries both a code and a state.
    expect(continued.body).toMatch(
      /setTimeout\(function \(\) \{ location\.href = "https:\/\/velmora\.app\/sso\/callback\?code=[\w-]+&state=[\w-]+"; \}, 300\)/,
    );
  });
});

describe('the start link', () => {
  // One challenge serves the whole group, since no test here goes on to redeem a code.
  const challenge = pkce().challenge;

  // Each case spoils one parameter of a good link. The lengths lie one step outside the limits: 15
  // and 129 around 16 to 128, and 42 and 44 around 43. The padded challenge has the right length,
  // 42 characters and a `=`, so it is the character that must be refused there.
  it.each([
    ['a state of 15 characters', { state: 'a'.repeat(15) }],
    ['a state of 129 characters', { state: 'a'.repeat(129) }],
    ['a state with a dot', { state: 'app.state.0123456789' }],
    ['a challenge of 42 characters', { code_challenge: challenge.slice(1) }],
    ['a challenge of 44 characters', { code_challenge: `${challenge}A` }],
    ['a challenge with padding', { code_challenge: `${challenge.slice(1)}=` }],
    ['the plain method', { code_challenge_method: 'plain' }],
    ['no method', { code_challenge_method: '' }],
    ['an unknown provider', { provider: 'other-id' }],
    ['a scheme that is no build of the app', { app_scheme: 'javascript' }],
  ])('refuses %s with a page, and sets no cookie', async (_, extra) => {
    const answer = await fetchFrom(startUrl('velmora.app', challenge, extra));

    expect(answer.status).toBe(400);
    expect(answer.body).toContain('This sign-in link is not valid.');
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('takes states of 16 and 128 characters', async () => {
    // These are the two ends of the allowed range, so both limits are inclusive.
    for (const state of ['a'.repeat(16), 'a'.repeat(128)]) {
      const answer = await fetchFrom(startUrl('velmora.app', challenge, { state }));
      expect(answer.status).toBe(302);
    }
  });
});

// What a form on another site, or in a foreign frame, sends with its post.
const anotherSitesPost: Record<string, string>[] = [
  { 'sec-fetch-site': 'cross-site' },
  { 'sec-fetch-site': 'same-site' },
  { origin: 'https://evil.test' },
  { origin: 'https://acme.velmora.app' },
];

describe('redeeming a code', () => {
  // Narrows an answer to what a refusal is judged by. The raw header is used so that undefined
  // means no cookie was set or cleared.
  const signedOut = (answer: Answer) => ({
    status: answer.status,
    location: answer.location,
    setCookie: answer.headers['set-cookie'],
  });
  // The refusals share this one answer, so the caller can't tell the reasons apart. The reason is
  // found in the server's `ssoRedeems` record.
  const refused = { status: 303, location: '/admin/login', setCookie: undefined };

  it.each([
    {
      case: 'with another verifier',
      outcome: 'wrong-verifier',
      // Both halves are well formed but come from different pairs, so the hash of the verifier
      // does not match the challenge.
      attempt: async () =>
        redeem({ code: await mobileCode(pkce().challenge), code_verifier: pkce().verifier }),
    },
    {
      case: 'a second time',
      outcome: 'used',
      attempt: async () => {
        const { verifier, challenge } = pkce();
        const form = { code: await mobileCode(challenge), code_verifier: verifier };
        expect(signedOut(await redeem(form)).status).toBe(303);
        return redeem(form);
      },
    },
    {
      case: 'with the right verifier after a wrong one',
      outcome: 'used',
      attempt: async () => {
        const { verifier, challenge } = pkce();
        const code = await mobileCode(challenge);
        // The wrong try uses the code up. The right verifier that follows finds it used, which
        // leaves one guess for each code.
        await redeem({ code, code_verifier: pkce().verifier });
        return redeem({ code, code_verifier: verifier });
      },
    },
    {
      case: 'a minute after it was issued',
      outcome: 'expired',
      attempt: async () => {
        const { verifier, challenge } = pkce();
        const code = await mobileCode(challenge);
        // The clock stood still during the sign-in, so the code is now exactly 60,000 ms old, and
        // that already counts as expired.
        clock += 60_000;
        return redeem({ code, code_verifier: verifier });
      },
    },
    {
      case: 'on another product host',
      outcome: 'wrong-host',
      attempt: async () => {
        const { verifier, challenge } = pkce();
        return redeem(
          { code: await mobileCode(challenge), code_verifier: verifier },
          'acme.velmora.app',
        );
      },
    },
    {
      case: 'that was never issued',
      outcome: 'unknown-code',
      // 32 random bytes give a code of the same shape as a real one, so it fails for being unknown
      // and not for its form.
      attempt: () =>
        redeem({ code: randomBytes(32).toString('base64url'), code_verifier: pkce().verifier }),
    },
    {
      case: 'without a verifier',
      outcome: 'bad-request',
      attempt: async () => redeem({ code: await mobileCode(pkce().challenge) }),
    },
    {
      case: 'with a verifier of 42 characters',
      outcome: 'bad-request',
      attempt: async () => {
        // 43 characters less one makes 42, just under the PKCE minimum. The challenge is computed
        // from this same short verifier, so the hash would match and the length is what is
        // refused.
        const verifier = randomBytes(32).toString('base64url').slice(1);
        const challenge = createHash('sha256').update(verifier).digest('base64url');
        return redeem({ code: await mobileCode(challenge), code_verifier: verifier });
      },
    },
    {
      case: 'without a code',
      outcome: 'bad-request',
      attempt: () => redeem({ code_verifier: pkce().verifier }),
    },
    ...anotherSitesPost.map((headers) => ({
      case: `posted by another site (${Object.entries(headers).flat().join(': ')})`,
      outcome: 'cross-site',
      attempt: async () => {
        const { verifier, challenge } = pkce();
        const form = { code: await mobileCode(challenge), code_verifier: verifier };
        // This goes to `fetchFrom` directly, with the headers under test. The web view's own post
        // below has the same shape but other values in these headers, and it is taken, so the
        // refusal hangs on the values.
        return fetchFrom(`${product}/admin/mobile/sso/redeem`, { method: 'POST', form, headers });
      },
    })),
  ])('$case signs nobody in', async ({ attempt, outcome }) => {
    const answer = await attempt();

    expect(signedOut(answer)).toEqual(refused);
    // Some attempts redeem twice, so the last record is the one that counts. The host is left open
    // because one case posts to another host.
    expect(server.ssoRedeems.items.at(-1)).toEqual({ host: expect.any(String), outcome });
  });

  it("takes the web view's own post: no site sent it", async () => {
    const { verifier, challenge } = pkce();
    const form = { code: await mobileCode(challenge), code_verifier: verifier };
    // `null` is a string here: browsers send that word as the Origin when they have no origin to
    // name. With `none` as the site, it must not be taken for another site's post.
    const headers = { 'sec-fetch-site': 'none', origin: 'null' };

    const answer = await fetchFrom(`${product}/admin/mobile/sso/redeem`, {
      method: 'POST',
      form,
      headers,
    });

    expect(answer.location).toBe('/admin');
  });

  it('takes the code just before the minute is up', async () => {
    const { verifier, challenge } = pkce();
    const code = await mobileCode(challenge);
    // One millisecond less than in the expired case, so together the two tests pin the limit to
    // the millisecond.
    clock += 59_999;

    const answer = await redeem({ code, code_verifier: verifier });

    expect(answer.location).toBe('/admin');
  });

  it('takes only a form POST', async () => {
    const { verifier, challenge } = pkce();
    const code = await mobileCode(challenge);
    const query = new URLSearchParams({ code, code_verifier: verifier });

    const got = await fetchFrom(`${product}/admin/mobile/sso/redeem?${query}`);
    // The header given here replaces the form's content type, while the body stays form-encoded.
    // The type alone has to be enough for the refusal.
    const json = await fetchFrom(`${product}/admin/mobile/sso/redeem`, {
      method: 'POST',
      form: { code, code_verifier: verifier },
      headers: { 'content-type': 'application/json' },
    });

    expect([got.status, got.headers.allow]).toEqual([405, 'POST']);
    expect(signedOut(json)).toEqual(refused);
    // Neither was read as a form, so the code is still good.
    expect((await redeem({ code, code_verifier: verifier })).location).toBe('/admin');
  });
});

describe('the callback', () => {
  it('signs nobody in without the flow cookie', async () => {
    const started = await fetchFrom(startUrl('velmora.app', pkce().challenge));
    const signInPage = await fetchFrom(started.location);
    const continued = await fetchFrom('https://login.idp.test/authorize/continue', {
      method: 'POST',
      form: formFields(signInPage.body),
    });

    // The code and the state in this link are both good; the missing cookie is what makes the
    // callback refuse.
    const answer = await fetchFrom(continued.location);

    expect([answer.status, answer.location]).toEqual([303, '/admin/login']);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('ends a flow at its first answer: a second code for the same state signs nobody in', async () => {
    const { providerCookie } = await browserSignIn(startUrl('velmora.app', pkce().challenge));
    const started = await fetchFrom(startUrl('velmora.app', pkce().challenge));
    const flowCookie = `velmora_sso=${valueOf(started.cookies.velmora_sso)}`;
    // The provider, asked twice, gives two good codes for the one state.
    const first = await fetchFrom(started.location, { cookie: providerCookie });
    const second = await fetchFrom(started.location, { cookie: providerCookie });

    const answered = await fetchFrom(first.location, { cookie: flowCookie });
    // The flow cookie is sent again although the first answer cleared it. Cookie, state and code
    // would all fit, so the refusal has to come from the server having ended the flow.
    const again = await fetchFrom(second.location, { cookie: flowCookie });

    expect(answered.location).toMatch(/\/admin\/mobile\/sso\/done\?code=/);
    expect([again.status, again.location]).toEqual([303, '/admin/login']);
    expect(again.headers['set-cookie']).toBeUndefined();
  });

  it('takes no code the provider did not issue', async () => {
    const started = await fetchFrom(startUrl('velmora.app', pkce().challenge));
    const crmState = valueOf(started.cookies.velmora_sso);

    // The state matches the cookie, so the flow itself is in order and the code is the one thing
    // wrong.
    const answer = await fetchFrom(`${product}/sso/callback?code=made-up&state=${crmState}`, {
      cookie: `velmora_sso=${crmState}`,
    });

    expect([answer.status, answer.location]).toEqual([303, '/admin/login']);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });
});

describe('the web sign-in', () => {
  it('links the app to the mobile start and a browser to the web one', async () => {
    // The same page is asked for twice, and the user agent alone decides which start the link
    // leads to.
    const inApp = await fetchFrom(`${product}/admin/login`, { agent: webViewAgent });
    const inBrowser = await fetchFrom(`${product}/admin/login`);

    expect(inApp.body).toContain(
      '<a id="sso" href="/admin/mobile/sso/start?provider=demo-id">Sign in with Demo ID</a>',
    );
    expect(inBrowser.body).toContain(
      '<a id="sso" href="/sso/begin?provider=demo-id">Sign in with Demo ID</a>',
    );
  });

  it('signs a desktop browser in through the provider, straight to the dashboard', async () => {
    // `browserSignIn` works for this start too, because the web flow uses the same flow cookie and
    // callback. The callback itself sets the session here, so there is no code to redeem and the
    // record of redeems stays empty.
    const { done, callback } = await browserSignIn(`${product}/sso/begin?provider=demo-id`);
    const session = `velmora_session=${valueOf(callback.cookies.velmora_session)}`;

    expect(done.href).toBe(`${product}/admin/dashboard`);
    expect(callback.cookies.velmora_session).toMatch(/; Path=\/; Secure; HttpOnly; SameSite=Lax$/);
    expect((await fetchFrom(done.href, { cookie: session })).status).toBe(200);
    expect(server.ssoRedeems.items).toEqual([]);
  });
});

describe('the provider', () => {
  it.each([
    ["a web view's user agent", { agent: webViewAgent }],
    ['an X-Requested-With header', { headers: { 'x-requested-with': 'app.velmora.one' } }],
  ])('refuses a request with %s', async (_, signal) => {
    // The start link is fetched as a plain browser, so the signal under test reaches the provider
    // alone.
    const started = await fetchFrom(startUrl('velmora.app', pkce().challenge));

    const answer = await fetchFrom(started.location, signal);

    expect(answer.status).toBe(403);
    expect(answer.body).toContain('disallowed_useragent');
    // A refused request is recorded like the others, so the record shows that it did reach the
    // provider.
    expect(server.requests.items.at(-1)).toMatchObject({
      host: 'login.idp.test',
      path: '/authorize',
    });
  });

  it('records the X-Requested-With header of every request', async () => {
    await fetchFrom(`${product}/admin/login`, {
      headers: { 'x-requested-with': 'app.velmora.one' },
    });
    await fetchFrom(`${product}/admin/login`);

    // The entries come in the order of the requests, and a request without the header is recorded
    // as undefined and not left out.
    expect(server.requests.items.map((r) => r.requestedWith)).toEqual([
      'app.velmora.one',
      undefined,
    ]);
  });

  // The look-alike host begins with the product's whole address, so a check of the beginning alone
  // would take it. Likewise the port case has the right host name and path, and still has to be
  // refused.
  it.each([
    ['another client', { client_id: 'other' }],
    ['a foreign callback', { redirect_uri: 'https://evil.test/sso/callback' }],
    ['a look-alike host', { redirect_uri: 'https://velmora.app.evil.test/sso/callback' }],
    ['another path', { redirect_uri: `${product}/admin/dashboard` }],
    ['a port', { redirect_uri: 'https://velmora.app:8443/sso/callback' }],
  ])('answers a request for %s with 400', async (_, change) => {
    const started = await fetchFrom(startUrl('velmora.app', pkce().challenge));
    const authorize = new URL(started.location);
    // The provider's URL starts out good and one parameter is overwritten, so the 400 can be laid
    // to that change.
    for (const [name, value] of Object.entries(change)) authorize.searchParams.set(name, value);

    const answer = await fetchFrom(authorize.href);

    expect(answer.status).toBe(400);
  });
});

describe("the build's own scheme", () => {
  it.each([appScheme('production'), appScheme('preview'), appScheme('development')])(
    'carries %s from the start to the app link, for the return page',
    async (scheme) => {
      // The scheme is given once, at the start link, and the provider is not handed it by this
      // test. The server has to keep it with the flow until it writes the app link.
      const { done } = await browserSignIn(
        startUrl('velmora.app', pkce().challenge, { app_scheme: scheme }),
      );

      expect(done.searchParams.get('app_scheme')).toBe(scheme);
    },
  );

  it('carries it with a refusal at the provider too', async () => {
    const started = await fetchFrom(
      startUrl('velmora.app', pkce().challenge, { app_scheme: appScheme('preview') }),
    );
    const signInPage = await fetchFrom(started.location);
    const deny = /id="deny" href="([^"]+)"/.exec(signInPage.body)?.[1]?.replace(/&amp;/g, '&');
    const denied = await fetchFrom(`https://login.idp.test${deny}`);

    const answered = await fetchFrom(denied.location, {
      cookie: `velmora_sso=${valueOf(started.cookies.velmora_sso)}`,
    });

    // The whole address is compared, which also pins the order: the error, then the app's state,
    // then the scheme.
    expect(answered.location).toBe(
      `${product}/admin/mobile/sso/done?error=access_denied&state=${appState}&app_scheme=velmora-one-preview`,
    );
  });
});

describe('the app link, when no app took it', () => {
  it('sends the browser on to the return page, outside the app links, with the same query', async () => {
    // The code holds a quote, an angle bracket and an ampersand in percent form. Decoded and
    // written back plainly, the ampersand would start a new parameter and cut the code short.
    const query = `code=a%22%3Cb%26c&state=${appState}`;

    const answer = await fetchFrom(`${product}/admin/mobile/sso/done?${query}`);

    expect([answer.status, answer.location]).toEqual([303, `/sso/return?${query}`]);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it("offers a tap back to the same app link, and the build's scheme, with the values encoded", async () => {
    // The same code now has to pass through HTML, where a plain quote would end the `href`. The
    // percent forms must stand as they are, and the ampersands between parameters become `&amp;`.
    const query = `code=a%22%3Cb%26c&state=${appState}&app_scheme=velmora-one-dev`;
    const answer = await fetchFrom(`${product}/sso/return?${query}`);

    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>Return to the app</title>');
    expect(answer.body).toContain(
      `<a id="return" href="${product}/admin/mobile/sso/done?${query.replace(/&/g, '&amp;')}">Return to the app</a>`,
    );
    // The second link differs from the first in its scheme alone: host, path and query are the
    // same, so the app gets the same values by either.
    expect(answer.body).toContain(
      `<a id="open-app" href="velmora-one-dev://velmora.app/admin/mobile/sso/done?${query.replace(/&/g, '&amp;')}">Open Velmora One</a>`,
    );
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    ['no scheme', ''],
    ['a scheme that is no build of the app', '&app_scheme=javascript'],
  ])('offers no scheme link for %s', async (_, scheme) => {
    const answer = await fetchFrom(`${product}/sso/return?code=c&state=${appState}${scheme}`);

    // The ordinary link stays on the page in both cases. A scheme that is missing or unknown takes
    // away the second link and does not fail the page.
    expect(answer.body).toContain('id="return"');
    expect(answer.body).not.toContain('id="open-app"');
  });
});
