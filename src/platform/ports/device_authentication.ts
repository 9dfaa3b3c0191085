/**
 * How a question to the device's owner ended: `passed`; `cancelled` by the user or the system;
 * `noScreenLock`, the phone has no PIN, pattern or password to ask for; `failed`, anything else
 * (too many tries, no hardware answering).
 */
export type AuthenticationOutcome = 'passed' | 'cancelled' | 'noScreenLock' | 'failed';

/** The phone asks its owner to prove who they are: biometrics, or the screen lock's credential. */
export interface DeviceAuthentication {
  /** Asks, under the title `prompt`; settles with how it ended, never rejects. */
  authenticate(prompt: string): Promise<AuthenticationOutcome>;
}
