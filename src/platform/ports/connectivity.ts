/** A registration that ends when removed. */
export interface ConnectivitySubscription {
  remove(): void;
}

/** Whether the phone can reach the internet, and when that changes. */
export interface Connectivity {
  /** True with a usable network, false without one. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` with every change of the answer until the subscription is removed. */
  addListener(listener: (isOnline: boolean) => void): ConnectivitySubscription;
}
