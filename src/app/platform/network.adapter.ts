import { InjectionToken, inject } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';
import { PLATFORM_INFO } from './platform-info';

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

export const capacitorNetworkAdapter: NetworkAdapter = {
  isConnected: async () => (await network((plugin) => plugin.getStatus())).connected,
  onChange: (listener) => {
    void network((plugin) =>
      plugin.addListener('networkStatusChange', (status) => listener(status.connected)),
    ).catch(() => undefined);
  },
};

/** What the browser adapter reads of the page: its online flag and the events that change it. */
export type BrowserNetwork = Pick<Window, 'addEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/**
 * In a browser, the page's own online flag, as the plugin's web part reads it: a browser's start
 * needs none of Capacitor's code for it.
 */
export function browserNetworkAdapter(page: BrowserNetwork = window): NetworkAdapter {
  return {
    isConnected: async () => page.navigator.onLine,
    onChange: (listener) => {
      page.addEventListener('online', () => listener(true));
      page.addEventListener('offline', () => listener(false));
    },
  };
}

export const NETWORK_ADAPTER = new InjectionToken<NetworkAdapter>('NetworkAdapter', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNativePlatform() ? capacitorNetworkAdapter : browserNetworkAdapter(),
});
