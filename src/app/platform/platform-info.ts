import { InjectionToken } from '@angular/core';

export type PlatformKind = 'web' | 'ios' | 'android';

/** Where the app runs: inside the phone's native shell, or in a browser. */
export interface PlatformInfo {
  /** True inside the iOS or Android shell, where the native plugins answer. */
  isNativePlatform(): boolean;
  /** The platform kind as the device reports it. */
  getPlatform(): PlatformKind;
}

/** What the phone's native shell puts on the page before any script of the app runs. */
interface NativeShell {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * Read from the native shell's own object on the page (`window.Capacitor`), which the iOS and
 * Android shells define before the app's scripts run and a browser does not: the check needs
 * no code of Capacitor's, whose core then loads with the first plugin call.
 */
export function shellPlatformInfo(shell: () => NativeShell | undefined): PlatformInfo {
  const kind = (): PlatformKind => {
    const native = shell();
    if (native?.isNativePlatform?.() !== true) {
      return 'web';
    }
    const reported = native.getPlatform?.();
    return reported === 'ios' || reported === 'android' ? reported : 'web';
  };
  return { isNativePlatform: () => kind() !== 'web', getPlatform: kind };
}

export const capacitorPlatformInfo: PlatformInfo = shellPlatformInfo(
  () => (globalThis as { Capacitor?: NativeShell }).Capacitor,
);

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PlatformInfo', {
  providedIn: 'root',
  factory: () => capacitorPlatformInfo,
});
