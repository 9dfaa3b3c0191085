/** The cryptography a sign-in's proofs are made with. */
export interface ProofCrypto {
  /** `count` bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array;
  /** SHA-256 of the UTF-8 bytes of `text`, in standard base64 with padding. */
  sha256Base64(text: string): Promise<string>;
}
