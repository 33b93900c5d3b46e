import { InjectionToken, inject } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';
import { PLATFORM_INFO } from './platform-info';

const geolocation = lazyPlugin(
  () => import('@capacitor/geolocation'),
  (module) => module.Geolocation,
);

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request gives up. */
  timeout: number;
  /** Greatest age in milliseconds of a cached position that is accepted. */
  maximumAge: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The phone's position service. Every call may reject; callers treat a rejection as "no position". */
export interface GeolocationAdapter {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<Coordinates>;
}

function toPermission(state: string): LocationPermission {
  if (state === 'granted' || state === 'denied') {
    return state;
  }
  return 'prompt';
}

export const nativeGeolocationAdapter: GeolocationAdapter = {
  checkPermission: async () =>
    toPermission((await geolocation((plugin) => plugin.checkPermissions())).location),
  requestPermission: async () =>
    toPermission(
      (await geolocation((plugin) => plugin.requestPermissions({ permissions: ['location'] })))
        .location,
    ),
  getCurrentPosition: async (request) => {
    const position = await geolocation((plugin) => plugin.getCurrentPosition(request));
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};

// In a browser the page asks the browser itself, which shows its own permission prompt on the
// first position request.
export const browserGeolocationAdapter: GeolocationAdapter = {
  checkPermission: async () => {
    if (!navigator.permissions) {
      return 'granted';
    }
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // "prompt" is answered as granted: the position request itself makes the browser ask.
    return status.state === 'denied' ? 'denied' : 'granted';
  },
  requestPermission: async () => 'granted',
  getCurrentPosition: (request) =>
    new Promise<Coordinates>((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('no geolocation in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message)),
        request,
      );
    }),
};

export const GEOLOCATION_ADAPTER = new InjectionToken<GeolocationAdapter>('GeolocationAdapter', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNativePlatform() ? nativeGeolocationAdapter : browserGeolocationAdapter,
});
