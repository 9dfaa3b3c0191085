/*
 * Runs the proof crypto over a mocked expo-crypto whose fakes give back what they were asked for,
 * so the assertions see the exact request made of the library.
 */
import { expoProofCrypto } from '../../../src/platform/react_native/expo_proof_crypto';

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { BASE64: 'base64' },
  getRandomBytes: (count: number) => new Uint8Array(count).fill(7),
  // Echoes its arguments as JSON, so one string comparison covers the algorithm, the text and the
  // encoding option together.
  digestStringAsync: async (algorithm: string, text: string, options: unknown) =>
    JSON.stringify([algorithm, text, options]),
}));

describe('the proofs over expo-crypto', () => {
  it('hashes with SHA-256 into standard base64, and draws random bytes', async () => {
    expect(await expoProofCrypto.sha256Base64('v')).toBe(
      JSON.stringify(['SHA-256', 'v', { encoding: 'base64' }]),
    );
    expect(expoProofCrypto.randomBytes(3)).toEqual(new Uint8Array([7, 7, 7]));
  });
});
