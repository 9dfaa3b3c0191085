/** A subscription to be given back. */
export interface PushSubscription {
  remove(): void;
}

/**
 * The phone's push service (Firebase Cloud Messaging), for a build that was given its
 * configuration: the device's token, and the messages the CRM sends to it.
 */
export interface PushMessaging {
  /**
   * Defines the task `name` as `onMessage` and registers it for the push messages that reach the
   * app, in the foreground, in the background and with the app killed. Must be called as the
   * app's code loads, so that a start only to run the task finds it. `onMessage` gets the
   * message's payload as the library hands it over, unchecked. Settles once the task is
   * registered; rejects when it cannot be.
   */
  onMessage(name: string, onMessage: (payload: unknown) => Promise<void>): Promise<void>;
  /** The device's push token; rejects when the service has none to give. */
  deviceToken(): Promise<string>;
  /** Calls `onToken` with each new token the service rolls to while the app runs. */
  onTokenChange(onToken: (token: string) => void): PushSubscription;
}
