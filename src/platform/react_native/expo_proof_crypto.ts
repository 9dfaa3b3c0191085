import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomBytes,
} from 'expo-crypto';

import type { ProofCrypto } from '../ports/proof_crypto';

/**
 * Proofs over expo-crypto. On Android `getRandomBytes` reads `SecureRandom`, and
 * `CryptoModule.digestString` hashes the string's UTF-8 bytes and answers `Base64.NO_WRAP`.
 */
export const expoProofCrypto: ProofCrypto = {
  randomBytes: (count) => getRandomBytes(count),
  sha256Base64: (text) =>
    digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.BASE64 }),
};
