import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'web' | 'ios' | 'android';

/** Where the app runs: inside the phone's native shell, or in a browser. */
export interface PlatformInfo {
  /** True inside the iOS or Android shell, where the native plugins answer. */
  isNativePlatform(): boolean;
  /** The platform kind as the device reports it. */
  getPlatform(): PlatformKind;
}

export const capacitorPlatformInfo: PlatformInfo = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  getPlatform: () => {
    const kind = Capacitor.getPlatform();
    return kind === 'ios' || kind === 'android' ? kind : 'web';
  },
};

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PlatformInfo', {
  providedIn: 'root',
  factory: () => capacitorPlatformInfo,
});
