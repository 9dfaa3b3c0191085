import { isJsonObject } from '../page_channel/message_fields';
import { maxLockAfterMinutes } from '../page_contract';

/** What a workspace requires of the app: a lock after so long away, and perhaps no screenshots. */
export interface LockPolicy {
  /** Whole minutes in the background, 0 to {@link maxLockAfterMinutes}, after which it locks. */
  readonly afterMinutes: number;
  /** Screenshots and screen recordings are refused too, not only the recents thumbnail. */
  readonly blockScreenshots: boolean;
}

/**
 * Reads a policy: `{ afterMinutes, blockScreenshots? }`, with whole minutes from 0 to
 * {@link maxLockAfterMinutes} and, when given, a boolean; null for anything else, so that a
 * malformed request changes nothing. Pure.
 */
export function lockPolicyFrom(value: unknown): LockPolicy | null {
  if (!isJsonObject(value)) return null;
  const { afterMinutes, blockScreenshots = false } = value;
  if (typeof afterMinutes !== 'number' || !Number.isInteger(afterMinutes)) return null;
  if (afterMinutes < 0 || afterMinutes > maxLockAfterMinutes) return null;
  if (typeof blockScreenshots !== 'boolean') return null;
  return { afterMinutes, blockScreenshots };
}

/**
 * The strictest of `policies`: the shortest time away, and no screenshots if any says so;
 * undefined when there is none. Pure.
 */
export function strictestPolicy(policies: Iterable<LockPolicy>): LockPolicy | undefined {
  let strictest: LockPolicy | undefined;
  for (const policy of policies) {
    strictest =
      strictest === undefined
        ? policy
        : {
            afterMinutes: Math.min(strictest.afterMinutes, policy.afterMinutes),
            blockScreenshots: strictest.blockScreenshots || policy.blockScreenshots,
          };
  }
  return strictest;
}
