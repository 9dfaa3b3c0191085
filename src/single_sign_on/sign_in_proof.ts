import type { ProofCrypto } from '../platform/ports/proof_crypto';

/** What one sign-in is recognised and redeemed by. */
export interface SignInProof {
  /** Sent out and expected back unchanged: a link with any other state is not this sign-in's. */
  readonly state: string;
  /** PKCE's code verifier: never leaves the app until the web view redeems the code with it. */
  readonly verifier: string;
  /** PKCE's S256 challenge: BASE64URL(SHA-256(verifier)), sent out with the start. */
  readonly challenge: string;
}

// 32 bytes give a verifier of 43 characters, RFC 7636's shortest, with 256 bits of entropy.
const proofBytes = 32;

/** Makes a fresh state and PKCE verifier, and the verifier's S256 challenge. */
export async function makeSignInProof(crypto: ProofCrypto): Promise<SignInProof> {
  const state = base64Url(crypto.randomBytes(proofBytes));
  const verifier = base64Url(crypto.randomBytes(proofBytes));
  const challenge = base64ToBase64Url(await crypto.sha256Base64(verifier));
  return { state, verifier, challenge };
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** `bytes` in base64url without padding (RFC 4648, section 5). */
export function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const count = Math.min(3, bytes.length - i) + 1;
    for (let j = 0; j < count; j++) text += alphabet.charAt((chunk >> (18 - 6 * j)) & 63);
  }
  return text;
}

function base64ToBase64Url(text: string): string {
  return text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}
