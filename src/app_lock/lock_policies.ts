import { productOriginOf } from '../notifications/feed_origin';
import type { PrivateTextFile } from '../platform/ports/private_text_file';
import { lockPolicyFrom, strictestPolicy, type LockPolicy } from './lock_policy';

// The file's text: `{ "origins": { "https://host": { afterMinutes, blockScreenshots } } }`.
function parsePolicies(text: string | null): Map<string, LockPolicy> {
  const policies = new Map<string, LockPolicy>();
  if (!text) return policies;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return policies;
  }
  const origins = (value as { origins?: unknown } | null)?.origins;
  if (typeof origins !== 'object' || origins === null) return policies;
  for (const [origin, entry] of Object.entries(origins)) {
    const policy = lockPolicyFrom(entry);
    if (policy && productOriginOf(origin) === origin) policies.set(origin, policy);
  }
  return policies;
}

/**
 * The lock policies that product origins required, one per origin, kept in the app's private
 * file (the policy only, nothing of the pages) so that a cold start locks too; the app applies
 * the strictest. A sign-out of an origin takes its policy away. A file that cannot be read is
 * none; one that cannot be written keeps the policies for this run.
 */
export class LockPolicies {
  private _policies: Map<string, LockPolicy> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _file: PrivateTextFile) {}

  /** The strictest policy of the origins kept; undefined when no origin requires a lock. */
  get strictest(): LockPolicy | undefined {
    return strictestPolicy(this._load().values());
  }

  /** `origin`, a product origin, requires `policy` from now on, in place of its earlier one. */
  require(origin: string, policy: LockPolicy): void {
    if (productOriginOf(origin) !== origin) return;
    this._load().set(origin, policy);
    this._save();
  }

  /** The user signed out of `origin`: its policy no longer holds. */
  onSignedOut(origin: string): void {
    if (this._load().delete(origin)) this._save();
  }

  /** Calls `listener` after every change until the returned function is called. */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _load(): Map<string, LockPolicy> {
    if (this._policies) return this._policies;
    let text: string | null = null;
    try {
      text = this._file.read();
    } catch {
      // Unreadable storage holds no policy; a page that requires one says so again.
    }
    this._policies = parsePolicies(text);
    return this._policies;
  }

  private _save(): void {
    const origins = Object.fromEntries(this._load());
    try {
      this._file.write(JSON.stringify({ origins }));
    } catch {
      // Kept in memory for this run.
    }
    for (const listener of [...this._listeners]) listener();
  }
}
