import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { cookieOf, paramsOf, redirect, send } from './http_answers';
import {
  disallowedUserAgentPage,
  formPostPage,
  providerSignInPage,
  timedRedirectPage,
} from './sso_pages';

/**
 * How the provider hands its answer back: a redirect, a page that moves on by timer (no user
 * gesture), or a page that posts a form across sites.
 */
export type ProviderMode = 'redirect' | 'timer' | 'form_post';

/** The CRM's registration with the provider. */
export const providerClientId = 'velmora-crm';

/** Where the provider sends its answer, on the product host that asked. */
export const ssoCallbackPath = '/sso/callback';

const sessionCookieName = 'idp_session';

// What a page's request carries when it comes from an Android web view rather than a browser.
function isEmbeddedWebView(req: IncomingMessage): boolean {
  return (req.headers['user-agent'] ?? '').includes('; wv') || 'x-requested-with' in req.headers;
}

/**
 * A fake company identity provider: it signs the user in on a page of its own (remembered by its
 * own cookie), answers the CRM with single-use codes, and refuses embedded web views as the real
 * ones do.
 */
export class IdentityProvider {
  mode: ProviderMode = 'redirect';
  private readonly _codes = new Set<string>();
  private readonly _sessions = new Set<string>();

  constructor(private readonly _isProductHost: (host: string) => boolean) {}

  /** The `response_mode` the CRM asks for, to suit the provider's mode. */
  get responseMode(): 'query' | 'form_post' {
    return this.mode === 'form_post' ? 'form_post' : 'query';
  }

  /** Whether `code` is one this provider issued and nobody took yet; taking it uses it up. */
  takeCode(code: string | null): boolean {
    return code !== null && this._codes.delete(code);
  }

  async answer(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (isEmbeddedWebView(req)) return send(res, 403, 'text/html', disallowedUserAgentPage());
    if (!['/authorize', '/authorize/continue', '/authorize/deny'].includes(path)) {
      return send(res, 404, 'text/plain', 'not found');
    }
    const params = this._authorizeParams(await paramsOf(req));
    if (params === undefined) return send(res, 400, 'text/plain', 'invalid_request');
    const state = params.get('state') ?? '';
    if (path === '/authorize/deny') {
      return this._answerWith(res, params, { error: 'access_denied', state });
    }
    if (path === '/authorize/continue' && req.method === 'POST') {
      const session = randomBytes(16).toString('hex');
      this._sessions.add(session);
      return this._answerWith(
        res,
        params,
        { code: this._issueCode(), state },
        {
          'set-cookie': `${sessionCookieName}=${session}; Path=/; Secure; HttpOnly; SameSite=Lax`,
        },
      );
    }
    if (this._sessions.has(cookieOf(req, sessionCookieName) ?? '')) {
      return this._answerWith(res, params, { code: this._issueCode(), state });
    }
    send(res, 200, 'text/html', providerSignInPage(params, `/authorize/deny?${params}`));
  }

  // The parameters of an authorization request from the CRM, or undefined when it is not one.
  private _authorizeParams(given: URLSearchParams): URLSearchParams | undefined {
    const redirectUri = given.get('redirect_uri') ?? '';
    const responseMode = given.get('response_mode') ?? 'query';
    if (given.get('client_id') !== providerClientId) return undefined;
    if (!this._isCallbackUri(redirectUri)) return undefined;
    if (responseMode !== 'query' && responseMode !== 'form_post') return undefined;
    return new URLSearchParams({
      client_id: providerClientId,
      redirect_uri: redirectUri,
      state: given.get('state') ?? '',
      nonce: given.get('nonce') ?? '',
      response_mode: responseMode,
    });
  }

  // Exactly https://<a product host>/sso/callback: no port, query, user or fragment.
  private _isCallbackUri(text: string): boolean {
    if (!URL.canParse(text)) return false;
    const { hostname } = new URL(text);
    return this._isProductHost(hostname) && text === `https://${hostname}${ssoCallbackPath}`;
  }

  private _issueCode(): string {
    const code = randomBytes(16).toString('base64url');
    this._codes.add(code);
    return code;
  }

  private _answerWith(
    res: ServerResponse,
    params: URLSearchParams,
    fields: Record<string, string>,
    extra: Record<string, string> = {},
  ): void {
    const redirectUri = params.get('redirect_uri') ?? '';
    if (params.get('response_mode') === 'form_post') {
      return send(res, 200, 'text/html', formPostPage(redirectUri, fields), extra);
    }
    const location = `${redirectUri}?${new URLSearchParams(fields)}`;
    if (this.mode === 'timer')
      return send(res, 200, 'text/html', timedRedirectPage(location), extra);
    redirect(res, location, extra, 302);
  }
}
