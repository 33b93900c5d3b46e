import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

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
  isConnected: async () => (await Network.getStatus()).connected,
  onChange: (listener) => {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  },
};

export const NETWORK_ADAPTER = new InjectionToken<NetworkAdapter>('NetworkAdapter', {
  providedIn: 'root',
  factory: () => capacitorNetworkAdapter,
});
