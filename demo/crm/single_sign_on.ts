import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isAppScheme } from '../../app.config';
import {
  appSchemeParameter,
  signInDonePath,
  signInRedeemPath,
  signInStartPath,
} from '../../src/single_sign_on/sign_in_contract';
import type { EventLog } from '../browser_host/event_log';
import { providerClientId, ssoCallbackPath, type IdentityProvider } from './identity_provider';
import { cookieOf, hostOf, paramsOf, redirect, send } from './http_answers';
import type { RedeemOutcome, SignInCodes } from './sign_in_codes';
import { invalidSignInLinkPage, returnToAppPage } from './sso_pages';

/** The CRM's single sign-on paths, on every product host; the app's three come from the app, as do its schemes. */
export const ssoPaths = {
  /** The app opens it in the phone's browser, with its state and PKCE challenge. */
  mobileStart: signInStartPath,
  /** A desktop browser's sign-in. */
  webBegin: '/sso/begin',
  callback: ssoCallbackPath,
  /** The app link that carries the one-time code back to the app. */
  mobileDone: signInDonePath,
  /** Where the done link goes when no app took it: outside the app links, so a tap there leaves. */
  mobileReturn: '/sso/return',
  /** Where the app's web view trades the code and its verifier for a session. */
  mobileRedeem: signInRedeemPath,
} as const;

/** One attempt to redeem a sign-in code, and how it ended. */
export interface SsoRedeem {
  readonly host: string;
  readonly outcome: RedeemOutcome;
}

type Flow =
  | { readonly kind: 'web' }
  | {
      readonly kind: 'mobile';
      readonly appState: string;
      readonly challenge: string;
      readonly host: string;
      /** The scheme of the build that started it, for the return page's last-resort link. */
      readonly appScheme: string | undefined;
    };

const flowCookieName = 'velmora_sso';
// SameSite=None: the provider's form_post answer reaches the callback as a cross-site POST.
const flowCookieAttributes = 'Path=/sso; Secure; HttpOnly; SameSite=None';
const providers = new Set(['demo-id']);
const statePattern = /^[A-Za-z0-9_-]{16,128}$/;
const challengePattern = /^[A-Za-z0-9_-]{43}$/;
// What the done link carries on to the return page.
const returnFields = new Set(['code', 'error', 'state', appSchemeParameter]);

/** What the single sign-on needs from the rest of the CRM. */
export interface SingleSignOnOptions {
  readonly provider: IdentityProvider;
  readonly providerHost: string;
  readonly codes: SignInCodes;
  /** Starts a session, as the password sign-in does; gives back its Set-Cookie value. */
  readonly openSession: () => string;
  readonly redeems: EventLog<SsoRedeem>;
}

/**
 * The CRM's side of "the browser signs in, the web view redeems": the phone's browser goes
 * through the provider and comes back with a one-time code in an app link; the app's web view
 * trades the code, with the PKCE verifier only the app holds, for the session cookie.
 */
export class SingleSignOn {
  private readonly _flows = new Map<string, Flow>();

  constructor(private readonly _options: SingleSignOnOptions) {}

  /** Whether `path` is one of the sign-on's, which {@link answer} serves. */
  static isSsoPath(path: string): boolean {
    return (Object.values(ssoPaths) as string[]).includes(path);
  }

  async answer(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    switch (path) {
      case ssoPaths.mobileStart:
        return this._start(req, res, 'mobile');
      case ssoPaths.webBegin:
        return this._start(req, res, 'web');
      case ssoPaths.callback:
        return this._callback(req, res);
      case ssoPaths.mobileDone:
        return this._done(req, res);
      case ssoPaths.mobileReturn:
        return this._return(req, res);
      case ssoPaths.mobileRedeem:
        return this._redeem(req, res);
    }
  }

  private async _start(
    req: IncomingMessage,
    res: ServerResponse,
    kind: Flow['kind'],
  ): Promise<void> {
    const params = await paramsOf(req);
    const host = hostOf(req);
    const flow = kind === 'web' ? ({ kind } as const) : mobileFlowOf(params, host);
    if (!providers.has(params.get('provider') ?? '') || flow === undefined) {
      return send(res, 400, 'text/html', invalidSignInLinkPage());
    }
    const crmState = randomBytes(32).toString('base64url');
    this._flows.set(crmState, flow);
    const authorize = new URLSearchParams({
      client_id: providerClientId,
      redirect_uri: `https://${host}${ssoPaths.callback}`,
      state: crmState,
      nonce: randomBytes(16).toString('base64url'),
      response_mode: this._options.provider.responseMode,
    });
    const location = `https://${this._options.providerHost}/authorize?${authorize}`;
    redirect(
      res,
      location,
      { 'set-cookie': `${flowCookieName}=${crmState}; ${flowCookieAttributes}` },
      302,
    );
  }

  private async _callback(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const params = await paramsOf(req);
    const state = params.get('state');
    const flow =
      state !== null && cookieOf(req, flowCookieName) === state
        ? this._flows.get(state)
        : undefined;
    if (state === null || flow === undefined) return redirect(res, '/admin/login');
    this._flows.delete(state);
    const clearFlow = `${flowCookieName}=; Max-Age=0; ${flowCookieAttributes}`;
    const error = params.get('error');
    if (error !== null && flow.kind === 'mobile') {
      const done = doneUrl(flow.host, { error, state: flow.appState, ...schemeField(flow) });
      return redirect(res, done, { 'set-cookie': clearFlow });
    }
    if (error !== null || !this._options.provider.takeCode(params.get('code'))) {
      return redirect(res, '/admin/login');
    }
    if (flow.kind === 'web') {
      const session = this._options.openSession();
      return redirect(res, '/admin/dashboard', { 'set-cookie': [clearFlow, session] });
    }
    const code = this._options.codes.issue(flow.challenge, flow.host);
    const done = doneUrl(flow.host, { code, state: flow.appState, ...schemeField(flow) });
    redirect(res, done, { 'set-cookie': clearFlow });
  }

  // Reached only when no app took the link. Chrome keeps a tap on a link to the very page it is
  // on in the browser, so the page with the button is served from outside the app links.
  private async _done(req: IncomingMessage, res: ServerResponse): Promise<void> {
    redirect(res, `${ssoPaths.mobileReturn}${new URL(req.url ?? '/', 'https://x').search}`);
  }

  // Signs nobody in: it only links back to the done link, for a tap to hand to the app.
  private async _return(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const params = await paramsOf(req);
    const fields = Object.fromEntries([...params].filter(([name]) => returnFields.has(name)));
    const host = hostOf(req);
    const query = new URLSearchParams(fields).toString();
    // The query is anyone's to write: only one of the app's own schemes becomes a link.
    const scheme = fields[appSchemeParameter];
    const schemeLink =
      scheme !== undefined && isAppScheme(scheme)
        ? `${scheme}://${host}${ssoPaths.mobileDone}?${query}`
        : undefined;
    send(res, 200, 'text/html', returnToAppPage(doneUrl(host, fields), schemeLink));
  }

  private async _redeem(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      return send(res, 405, 'text/plain', 'method not allowed', { allow: 'POST' });
    }
    const params = await paramsOf(req);
    const host = hostOf(req);
    const outcome = isFromAnotherSite(req)
      ? 'cross-site'
      : this._options.codes.redeem(params.get('code'), params.get('code_verifier'), host);
    res.once('finish', () => this._options.redeems.record({ host, outcome }));
    if (outcome !== 'signed-in') return redirect(res, '/admin/login');
    redirect(res, '/admin', { 'set-cookie': this._options.openSession() });
  }
}

/**
 * Whether another site sent the request: a form there could post a code and verifier of its own
 * and sign the person in as someone else. The app's post is the web view's own navigation, which
 * no page started: `Sec-Fetch-Site: none`, and no Origin but "null".
 */
function isFromAnotherSite(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'none' && site !== 'same-origin') return true;
  const { origin } = req.headers;
  return origin !== undefined && origin !== 'null' && origin !== `https://${req.headers.host}`;
}

function mobileFlowOf(params: URLSearchParams, host: string): Flow | undefined {
  const appState = params.get('state') ?? '';
  const challenge = params.get('code_challenge') ?? '';
  if (!statePattern.test(appState) || !challengePattern.test(challenge)) return undefined;
  if (params.get('code_challenge_method') !== 'S256') return undefined;
  const appScheme = params.get(appSchemeParameter) ?? undefined;
  if (appScheme !== undefined && !isAppScheme(appScheme)) return undefined;
  return { kind: 'mobile', appState, challenge, host, appScheme };
}

function schemeField(flow: { readonly appScheme: string | undefined }): Record<string, string> {
  return flow.appScheme === undefined ? {} : { [appSchemeParameter]: flow.appScheme };
}

function doneUrl(host: string, fields: Record<string, string>): string {
  return `https://${host}${ssoPaths.mobileDone}?${new URLSearchParams(fields)}`;
}
