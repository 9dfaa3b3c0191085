import type {
  AuthenticationOutcome,
  DeviceAuthentication,
} from '../../src/platform/ports/device_authentication';

/**
 * The phone's question to its owner, which only the test or the demo's user answers: nothing
 * passes by itself, as on the phone nothing passes without the owner.
 */
export class FakeDeviceAuthentication implements DeviceAuthentication {
  /** The prompt of every question asked, in order. */
  readonly prompts: string[] = [];
  private readonly _waiting: ((outcome: AuthenticationOutcome) => void)[] = [];

  authenticate(prompt: string): Promise<AuthenticationOutcome> {
    this.prompts.push(prompt);
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** Whether a question is waiting for its answer. */
  get isAsking(): boolean {
    return this._waiting.length > 0;
  }

  /** Answers the oldest question still waiting; false when none is. */
  answer(outcome: AuthenticationOutcome): boolean {
    const resolve = this._waiting.shift();
    resolve?.(outcome);
    return resolve !== undefined;
  }
}
