import { signInOriginOf } from './sign_in_origin';

/** A started sign-in that waits for its link back. */
export interface WaitingSignIn {
  readonly state: string;
  readonly verifier: string;
  /** Scheme, host and port: the code goes back only to the origin the start went to. */
  readonly origin: string;
  readonly startedAt: number;
}

/** The text a waiting sign-in is kept as in the app's private files. */
export function waitingSignInText(waiting: WaitingSignIn): string {
  const { state, verifier, origin, startedAt } = waiting;
  return JSON.stringify({ state, verifier, origin, startedAt });
}

/**
 * The waiting sign-in a kept text holds, or undefined for none: no text, the empty text of an
 * ended one, or anything that is not a sign-in this app could have started, down to its origin.
 */
export function readWaitingSignIn(text: string | null): WaitingSignIn | undefined {
  if (text === null || text === '') return undefined;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { state, verifier, origin, startedAt } = kept as Record<string, unknown>;
  if (!isFilled(state) || !isFilled(verifier) || typeof origin !== 'string') return undefined;
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return undefined;
  if (signInOriginOf(origin) !== origin) return undefined;
  return { state, verifier, origin, startedAt };
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}
