import { runDetached } from '../../detached_work';
import { pushRegisterGlobal, type PushRegistrationBody } from '../../page_contract';
import type { PushMessaging, PushSubscription } from '../../platform/ports/push_messaging';

/** The build a device's token belongs to, as the CRM is told with it. */
export interface PushDevice {
  readonly appId: string;
  readonly variant: string;
}

// An FCM registration token: letters, digits and `-_:`, some 150–200 characters. Anything else
// is not handed to a page's expression.
const tokenPattern = /^[A-Za-z0-9_:-]{1,4096}$/;

/** What the page evaluates to register `body` with its origin; harmless where no script runs. */
export function pushRegisterExpression(body: PushRegistrationBody): string {
  return `window.${pushRegisterGlobal} && window.${pushRegisterGlobal}(${JSON.stringify(body)})`;
}

/**
 * The device's push token, registered with each product origin by the page on show: at every
 * product page's end of load, and again when the token changes. The page's own script sends it
 * to its origin, with its session, once per token; the shell only hands it over.
 */
export class PushDeviceRegistration {
  private _token: string | undefined;
  private _isAsked = false;
  private _subscription: PushSubscription | undefined;

  /** @param _ask evaluates an expression in the page on show, swallowing every failure. */
  constructor(
    private readonly _messaging: PushMessaging,
    private readonly _device: PushDevice,
    private readonly _ask: (expression: string) => Promise<void>,
  ) {}

  /** Asks for the token once per launch and follows its changes, until {@link tearDown}. */
  setUp(): void {
    this._subscription ??= this._messaging.onTokenChange((token) => this._onToken(token));
    if (this._isAsked) return;
    this._isAsked = true;
    runDetached('Asking for the push token', async () => {
      // Without Google Play services there is none: the background task's reads remain.
      const token = await this._messaging.deviceToken().catch(() => undefined);
      if (token !== undefined && this._token === undefined) this._onToken(token);
    });
  }

  tearDown(): void {
    this._subscription?.remove();
    this._subscription = undefined;
  }

  /** A product page has loaded: it registers the token with its origin, unless it did. */
  onProductPageLoaded(): void {
    this._register();
  }

  private _onToken(token: string): void {
    if (!tokenPattern.test(token)) return;
    this._token = token;
    this._register();
  }

  private _register(): void {
    const token = this._token;
    if (token === undefined) return;
    const { appId, variant } = this._device;
    const body: PushRegistrationBody = { token, platform: 'android', appId, variant };
    void this._ask(pushRegisterExpression(body));
  }
}
