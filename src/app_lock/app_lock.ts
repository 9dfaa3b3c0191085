import { runDetached } from '../detached_work';
import { productOriginOf } from '../notifications/feed_origin';
import { ObservableValue } from '../observable_value';
import type { Clock } from '../platform/ports/clock';
import type { AppLifecycleState, LifecycleObserver } from '../platform/ports/lifecycle';
import type { ScreenPrivacyLevel } from '../platform/ports/screen_privacy';
import type { AppLockServices } from '../platform/ports/shell_services';
import type { JavaScriptHandler } from '../platform/ports/web_view_controller';
import type { Texts } from '../words/texts';
import { shouldLock, type RoundTrip } from './lock_decision';
import type { LockPolicies } from './lock_policies';
import { lockPolicyFrom, type LockPolicy } from './lock_policy';
import { RoundTrips } from './round_trips';

/**
 * What covers the page: `away`, a plain cover while the app is out of the foreground and may
 * lock on its return; then, locked, `asking` while the phone asks, `retry` after the user or the
 * system cancelled, `failed` when the phone could not confirm the user, and `noScreenLock` when
 * the phone has no screen lock to ask for.
 */
export type LockCover = 'away' | 'asking' | 'retry' | 'failed' | 'noScreenLock';

/** The level of screen privacy that `policy` asks for; none while no lock is required. */
export function privacyLevelFor(policy: LockPolicy | undefined): ScreenPrivacyLevel {
  if (policy === undefined) return 'open';
  return policy.blockScreenshots ? 'noCapture' : 'recents';
}

/**
 * The app lock: the strictest policy that product origins require ({@link LockPolicies}) locks
 * the app at a cold start and on a return after its minutes away ({@link shouldLock}), and only
 * the phone's own question opens it again. Until then the page is covered, notification taps
 * wait, and back leaves the app. While a policy holds, the system shows no thumbnail of the app.
 */
export class AppLock implements LifecycleObserver {
  /** What covers the page now; undefined while the page is open. */
  readonly cover: ObservableValue<LockCover | undefined>;
  /** The page's handler of a product page's lock request; the page gets nothing back. */
  readonly pageHandler: JavaScriptHandler = (args, sender) => this._onPageRequest(args, sender);
  /** The page's handler of its file chooser about to open, the app's own round trip. */
  readonly fileChooserHandler: JavaScriptHandler = (_args, sender) => {
    if (productOriginOf(sender) !== null) this.onRoundTrip('fileChooser');
    return null;
  };

  private readonly _roundTrips: RoundTrips;
  private _isAsking = false;
  // The wall-clock time the app left the foreground; undefined while it is in front.
  private _leftAt: number | undefined;
  // The latest tap on a notification, opened once the page is.
  private _heldOpen: (() => void) | undefined;
  private _appliedPrivacy: ScreenPrivacyLevel | undefined;
  private _stopFollowingPolicies: (() => void) | undefined;
  private readonly _ongoing: { readonly trip: RoundTrip; readonly isUp: () => boolean }[] = [];

  constructor(
    private readonly _services: AppLockServices,
    private readonly _policies: LockPolicies,
    private readonly _clock: Clock,
    private readonly _texts: Texts,
  ) {
    this._roundTrips = new RoundTrips(_clock);
    const isLocked = shouldLock(_policies.strictest, { kind: 'coldStart' });
    this.cover = new ObservableValue<LockCover | undefined>(isLocked ? 'asking' : undefined);
  }

  /** Whether the page is covered, by the lock or while the app is away. */
  get isCovering(): boolean {
    return this.cover.value !== undefined;
  }

  /** Applies the privacy the policy asks for, follows its changes, and asks if locked. */
  setUp(): void {
    // Each mount again: an activity that Android recreated has a fresh window.
    this._appliedPrivacy = undefined;
    this._applyPrivacy();
    this._stopFollowingPolicies ??= this._policies.onChange(() => this._applyPrivacy());
    if (this._isLocked) this._ask();
  }

  tearDown(): void {
    this._stopFollowingPolicies?.();
    this._stopFollowingPolicies = undefined;
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') this._onLeftForeground();
    else if (state === 'resumed') this._onReturned();
  }

  /** The app starts one of its own round trips, which is not to lock it on its return. */
  onRoundTrip(trip: RoundTrip): void {
    this._roundTrips.onStart(trip);
  }

  /** A round trip `trip` of the app's own is under way whenever `isUp` says so. */
  whileUp(trip: RoundTrip, isUp: () => boolean): void {
    this._ongoing.push({ trip, isUp });
  }

  /** `start`, which takes the app out of the foreground, told as the round trip `trip`. */
  asRoundTrip<Args extends unknown[], Result>(
    trip: RoundTrip,
    start: (...args: Args) => Result,
  ): (...args: Args) => Result {
    return (...args) => {
      this.onRoundTrip(trip);
      return start(...args);
    };
  }

  /** Runs `open` now while the page is open, else once it is; a later call replaces it. */
  whenOpen(open: () => void): void {
    if (this.isCovering) this._heldOpen = open;
    else open();
  }

  /** The lock screen's button: asks again. */
  unlock(): void {
    if (this._isLocked) this._ask();
  }

  /**
   * The lock screen's way to set up a screen lock. Like the phone's question, it leaves the app
   * while it is locked, and a return to a locked app asks again: neither is a round trip.
   */
  openSecuritySettings(): void {
    runDetached('Opening the security settings', () => this._services.securitySettings.open());
  }

  private get _isLocked(): boolean {
    const cover = this.cover.value;
    return cover !== undefined && cover !== 'away';
  }

  private _onLeftForeground(): void {
    this._roundTrips.onLeftForeground(this._ongoing.find(({ isUp }) => isUp())?.trip);
    this._leftAt = this._clock.wallTime();
    if (!this.isCovering && this._policies.strictest !== undefined) this.cover.set('away');
  }

  private _onReturned(): void {
    const leftAt = this._leftAt;
    this._leftAt = undefined;
    const roundTrip = this._roundTrips.takeOnReturn();
    if (this._isLocked) return this._ask();
    if (this.cover.value !== 'away' || leftAt === undefined) return;
    const awayMs = this._clock.wallTime() - leftAt;
    if (shouldLock(this._policies.strictest, { kind: 'return', awayMs, roundTrip })) {
      this.cover.set('asking');
      this._ask();
    } else {
      this._open();
    }
  }

  private _ask(): void {
    if (this._isAsking) return;
    this._isAsking = true;
    this.cover.set('asking');
    runDetached('Asking to unlock', async () => {
      const outcome = await this._services.authentication
        .authenticate(this._texts.text('unlockPrompt'))
        .catch(() => 'failed' as const);
      this._isAsking = false;
      if (outcome === 'passed') return this._open();
      this.cover.set(outcome === 'cancelled' ? 'retry' : outcome);
    });
  }

  private _open(): void {
    this.cover.set(undefined);
    const open = this._heldOpen;
    this._heldOpen = undefined;
    open?.();
  }

  private _applyPrivacy(): void {
    const level = privacyLevelFor(this._policies.strictest);
    if (level === this._appliedPrivacy) return;
    this._appliedPrivacy = level;
    runDetached('Hiding the app from the recent apps', () => this._services.privacy.apply(level));
  }

  private _onPageRequest(args: unknown[], sender: string): null {
    const origin = productOriginOf(sender);
    const policy = lockPolicyFrom(args[0]);
    if (origin !== null && policy !== null) this._policies.require(origin, policy);
    return null;
  }
}
