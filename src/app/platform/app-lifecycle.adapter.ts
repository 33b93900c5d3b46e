import { InjectionToken, inject } from '@angular/core';
import { PLATFORM_INFO } from './platform-info';

/** The app's own life on the phone: Back, the trips to the background and back, its links. */
export interface AppLifecycleAdapter {
  /**
   * Makes Android's Back reach the page, where Ionic hands it to the handlers by priority.
   * Without it the phone's own Back leaves the app from every screen.
   */
  listenForBack(): Promise<void>;
  /** Leaves the app for the home screen, as the phone's own apps do on their first screen. */
  leave(): Promise<void>;
  /** Calls the listener with true when the app comes to the foreground, false when it leaves it. */
  onForeground(listener: (active: boolean) => void): Promise<void>;
  /** Calls the listener with each link that opens the app, also the one that started it. */
  onLink(listener: (url: string) => void): Promise<void>;
}

// The plugin's code loads with the first call: the first screen does not wait for it.
const appPlugin = () => import('@capacitor/app').then((module) => module.App);

export const capacitorAppLifecycle: AppLifecycleAdapter = {
  listenForBack: async () => {
    // The plugin sends the page its `backbutton` event only while a listener of its own is
    // there; what Back does is up to Ionic's handlers, which the listener leaves alone.
    await (await appPlugin()).addListener('backButton', () => undefined);
  },
  // Android takes the app to the background and keeps it, as Back on a home screen does; exitApp
  // would end the activity and make the next opening a cold start.
  leave: async () => (await appPlugin()).minimizeApp(),
  onForeground: async (listener) => {
    await (await appPlugin()).addListener('appStateChange', (state) => listener(state.isActive));
  },
  // The plugin keeps the link that started the app until the first listener takes it.
  onLink: async (listener) => {
    await (await appPlugin()).addListener('appUrlOpen', (event) => listener(event.url));
  },
};

/** In a browser: the page's own visibility; Back is the browser's, and no link opens the app. */
export const webAppLifecycle: AppLifecycleAdapter = {
  listenForBack: async () => undefined,
  leave: async () => undefined,
  onForeground: async (listener) => {
    document.addEventListener('visibilitychange', () =>
      listener(document.visibilityState === 'visible'),
    );
  },
  onLink: async () => undefined,
};

export const APP_LIFECYCLE = new InjectionToken<AppLifecycleAdapter>('AppLifecycle', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNativePlatform() ? capacitorAppLifecycle : webAppLifecycle,
});
