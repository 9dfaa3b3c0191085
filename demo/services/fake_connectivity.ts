import type { Connectivity, ConnectivitySubscription } from '../../src/platform/ports/connectivity';

/** A network that a test takes down and brings back by hand. */
export class FakeConnectivity implements Connectivity {
  readonly listeners = new Set<(isOnline: boolean) => void>();
  online = true;

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  addListener(listener: (isOnline: boolean) => void): ConnectivitySubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Changes the network and tells every listener. */
  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
