import { InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PLATFORM_INFO } from './platform-info';

/** The phone's splash screen and status bar; nothing to do in a browser. */
export interface SystemUiAdapter {
  hideSplash(): Promise<void>;
  useDefaultStatusBar(): Promise<void>;
}

export const nativeSystemUiAdapter: SystemUiAdapter = {
  hideSplash: () => SplashScreen.hide(),
  useDefaultStatusBar: () => StatusBar.setStyle({ style: Style.Default }),
};

export const browserSystemUiAdapter: SystemUiAdapter = {
  hideSplash: async () => undefined,
  useDefaultStatusBar: async () => undefined,
};

export const SYSTEM_UI_ADAPTER = new InjectionToken<SystemUiAdapter>('SystemUiAdapter', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNativePlatform() ? nativeSystemUiAdapter : browserSystemUiAdapter,
});
