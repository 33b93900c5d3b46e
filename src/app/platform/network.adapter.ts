import { InjectionToken } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';

const network = lazyPlugin(
  () => import('@capacitor/network'),
  (module) => module.Network,
);

/** The platform's network-status service. */
export interface NetworkAdapter {
  /** Whether the device has a connection now. */
  isConnected(): Promise<boolean>;
  /** Calls the listener with the connected flag at every change of the status. */
  onChange(listener: (connected: boolean) => void): void;
}

// The plugin has its own web implementation (the browser's online flag), so one adapter
// serves the phone and the browser.
export const capacitorNetworkAdapter: NetworkAdapter = {
  isConnected: async () => (await network((plugin) => plugin.getStatus())).connected,
  onChange: (listener) => {
    void network((plugin) =>
      plugin.addListener('networkStatusChange', (status) => listener(status.connected)),
    ).catch(() => undefined);
  },
};

export const NETWORK_ADAPTER = new InjectionToken<NetworkAdapter>('NetworkAdapter', {
  providedIn: 'root',
  factory: () => capacitorNetworkAdapter,
});
