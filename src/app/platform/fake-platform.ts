import { Coordinates, GeolocationAdapter, LocationPermission } from './geolocation.adapter';
import { DeviceAdapter } from './device.adapter';
import { NetworkAdapter } from './network.adapter';
import { PlatformInfo, PlatformKind } from './platform-info';

/**
 * What the browser tests tell the app about the "phone" it runs on. A test sets
 * `window.__curbwiseFake` before the page loads and may change it later; every fake reads it
 * at the moment of each call.
 */
export interface FakePlatformConfig {
  platform?: PlatformKind;
  connected?: boolean;
  permission?: LocationPermission;
  /** The answer the resident gives when asked for the position permission. */
  permissionAnswer?: LocationPermission;
  /** The position the service reports; null makes every position request fail. */
  position?: Coordinates | null;
  deviceId?: string;
}

declare global {
  interface Window {
    __curbwiseFake?: FakePlatformConfig;
    /** Set by the fake network: lets a test report a change of the connection. */
    __curbwiseFakeNetwork?: { setConnected(connected: boolean): void };
  }
}

function config(): FakePlatformConfig {
  window.__curbwiseFake ??= {};
  return window.__curbwiseFake;
}

export const fakePlatformInfo: PlatformInfo = {
  isNativePlatform: () => (config().platform ?? 'web') !== 'web',
  getPlatform: () => config().platform ?? 'web',
};

export function createFakeNetwork(): NetworkAdapter {
  const listeners: ((connected: boolean) => void)[] = [];
  window.__curbwiseFakeNetwork = {
    setConnected: (connected) => {
      config().connected = connected;
      listeners.forEach((listener) => listener(connected));
    },
  };
  return {
    isConnected: async () => config().connected ?? true,
    onChange: (listener) => listeners.push(listener),
  };
}

export const fakeGeolocation: GeolocationAdapter = {
  checkPermission: async () => config().permission ?? 'granted',
  requestPermission: async () => {
    const answer = config().permissionAnswer ?? 'granted';
    config().permission = answer;
    return answer;
  },
  getCurrentPosition: async () => {
    const position = config().position;
    if (config().permission === 'denied' || !position) {
      throw new Error('position unavailable');
    }
    return position;
  },
};

export const fakeDevice: DeviceAdapter = {
  getId: async () => config().deviceId ?? 'e2e-device-0001',
};
