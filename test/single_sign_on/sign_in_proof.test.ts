import { createHash } from 'node:crypto';

import { base64Url, makeSignInProof } from '../../src/single_sign_on/sign_in_proof';
import { nodeProofCrypto } from '../../demo/services/node_proof_crypto';

// RFC 7636, appendix B: the verifier's 32 random octets, the verifier and its S256 challenge.
const rfcOctets = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105,
  214, 191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
];
const rfcVerifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const rfcChallenge = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

describe('a sign-in proof', () => {
  it('makes the verifier and S256 challenge of RFC 7636 from its random octets', async () => {
    // The order of the draws matters: the first is used up by the state, so the RFC octets must
    // come second to become the verifier.
    const draws = [new Uint8Array(32), new Uint8Array(rfcOctets)];
    const crypto = { ...nodeProofCrypto, randomBytes: () => draws.shift() ?? new Uint8Array(32) };
    const proof = await makeSignInProof(crypto);
    expect(proof.verifier).toBe(rfcVerifier);
    expect(proof.challenge).toBe(rfcChallenge);
  });

  it('draws a fresh 43-character state and verifier each time, the challenge hashing the verifier', async () => {
    const proofs = await Promise.all([1, 2, 3].map(() => makeSignInProof(nodeProofCrypto)));
    const texts = proofs.flatMap((proof) => [proof.state, proof.verifier]);
    // Three proofs give six texts, and a repeat among them would make the set smaller.
    expect(new Set(texts).size).toBe(texts.length);
    for (const { state, verifier, challenge } of proofs) {
      expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
    }
  });

  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33])('encodes %i bytes as base64url does', (length) => {
    // The lengths cover each remainder of the three-byte groups. The first byte is 251, so length
    // 1 gives -w, which already uses a character that plain base64 lacks.
    const bytes = new Uint8Array(Array.from({ length }, (_, i) => (i * 97 + 251) % 256));
    expect(base64Url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});
