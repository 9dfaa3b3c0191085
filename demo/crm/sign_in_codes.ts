import { createHash, randomBytes } from 'node:crypto';

/** How one attempt to redeem a sign-in code ended. */
export type RedeemOutcome =
  | 'signed-in'
  | 'unknown-code'
  | 'used'
  | 'expired'
  | 'wrong-verifier'
  | 'wrong-host'
  | 'bad-request'
  | 'cross-site';

/** How long a code may be redeemed after it was issued. */
export const signInCodeLifetimeMs = 60_000;

interface Issued {
  readonly challenge: string;
  readonly host: string;
  readonly expiresAt: number;
  used: boolean;
}

// RFC 7636: 43 to 128 unreserved characters.
const verifierPattern = /^[A-Za-z0-9._~-]{43,128}$/;

/**
 * The one-time codes the browser's sign-in hands to the app, each bound to the PKCE challenge of
 * the app that started it and to the host it was issued on. Only the holder of the verifier can
 * redeem one, on that host, once, within a minute.
 */
export class SignInCodes {
  private readonly _issued = new Map<string, Issued>();

  constructor(private readonly _now: () => number) {}

  issue(challenge: string, host: string): string {
    const code = randomBytes(32).toString('base64url');
    this._issued.set(code, {
      challenge,
      host,
      expiresAt: this._now() + signInCodeLifetimeMs,
      used: false,
    });
    return code;
  }

  redeem(code: string | null, verifier: string | null, host: string): RedeemOutcome {
    if (!code) return 'bad-request';
    const issued = this._issued.get(code);
    if (issued === undefined) return 'unknown-code';
    if (issued.used) return 'used';
    // Burnt by the first attempt, whatever it brings: a replay or a guessed verifier gets nothing.
    issued.used = true;
    if (this._now() >= issued.expiresAt) return 'expired';
    if (issued.host !== host) return 'wrong-host';
    if (!verifier || !verifierPattern.test(verifier)) return 'bad-request';
    const challenge = createHash('sha256').update(verifier, 'ascii').digest('base64url');
    return challenge === issued.challenge ? 'signed-in' : 'wrong-verifier';
  }
}
