import { createHash, randomBytes } from 'node:crypto';

import type { ProofCrypto } from '../../src/platform/ports/proof_crypto';

/** Proofs over Node's cryptography: the same algorithms as the phone's. */
export const nodeProofCrypto: ProofCrypto = {
  randomBytes: (count) => new Uint8Array(randomBytes(count)),
  sha256Base64: async (text) => createHash('sha256').update(text, 'utf8').digest('base64'),
};
