import { InjectionToken, inject } from '@angular/core';
import type { StatusBar } from '@capacitor/status-bar';
import { DisplayPreferences, mediaQueryDisplayPreferences } from './display-preferences';
import { PLATFORM_INFO } from './platform-info';

/** The phone's splash screen and status bar; nothing to do in a browser. */
export interface SystemUiAdapter {
  hideSplash(): Promise<void>;
  /** The status bar in the light or dark style of the phone's setting, following its changes. */
  followSystemStatusBar(): Promise<void>;
}

/** The pages' own backgrounds in the two schemes, which the status bar sits on. */
export const CstatusBarBackground = { light: '#ffffff', dark: '#121212' } as const;

/** The calls of the status bar plugin that the app makes. */
export type StatusBarCalls = Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor'>;

/** The status bar's style and (on Android, where it has a colour of its own) its background. */
// The plugins' code loads with the first call: a browser's start carries none of it.
async function matchStatusBar(
  given: StatusBarCalls | undefined,
  dark: boolean,
  android: boolean,
): Promise<void> {
  const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
  const statusBar = given ?? plugin;
  // Style.Dark is light text, for a dark background.
  await statusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
  if (android) {
    await statusBar.setBackgroundColor({
      color: dark ? CstatusBarBackground.dark : CstatusBarBackground.light,
    });
  }
}

export function nativeSystemUiAdapter(
  android: boolean,
  statusBar?: StatusBarCalls,
  preferences: DisplayPreferences = mediaQueryDisplayPreferences,
): SystemUiAdapter {
  return {
    hideSplash: async () => (await import('@capacitor/splash-screen')).SplashScreen.hide(),
    followSystemStatusBar: async () => {
      preferences.onDarkSchemeChange(
        (dark) => void matchStatusBar(statusBar, dark, android).catch(() => undefined),
      );
      await matchStatusBar(statusBar, preferences.prefersDarkScheme(), android);
    },
  };
}

export const browserSystemUiAdapter: SystemUiAdapter = {
  hideSplash: async () => undefined,
  followSystemStatusBar: async () => undefined,
};

export const SYSTEM_UI_ADAPTER = new InjectionToken<SystemUiAdapter>('SystemUiAdapter', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PLATFORM_INFO);
    return platform.isNativePlatform()
      ? nativeSystemUiAdapter(platform.getPlatform() === 'android')
      : browserSystemUiAdapter;
  },
});
