import { InjectionToken, inject } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';
import { PLATFORM_INFO } from './platform-info';

const appShortcuts = lazyPlugin(
  () => import('@capawesome/capacitor-app-shortcuts'),
  (module) => module.AppShortcuts,
);

/** One quick action of the app icon (a long press on it). */
export interface AppShortcut {
  id: string;
  title: string;
}

/** The quick actions of the app icon, on Android and iOS. */
export interface AppShortcutsAdapter {
  /** Replaces the app's quick actions with these. */
  set(shortcuts: readonly AppShortcut[]): Promise<void>;
  /**
   * Calls the listener with the id of each quick action the resident picks, also the one that
   * started the app (the plugin keeps it until a listener is there).
   */
  onPick(listener: (id: string) => void): Promise<void>;
}

export const capacitorAppShortcuts: AppShortcutsAdapter = {
  set: (shortcuts) => appShortcuts((plugin) => plugin.set({ shortcuts: [...shortcuts] })),
  onPick: async (listener) => {
    await appShortcuts((plugin) =>
      plugin.addListener('click', (event) => listener(event.shortcutId)),
    );
  },
};

// A browser has no app icon to press: there is nothing to set and nothing is ever picked.
export const webAppShortcuts: AppShortcutsAdapter = {
  set: async () => undefined,
  onPick: async () => undefined,
};

export const APP_SHORTCUTS = new InjectionToken<AppShortcutsAdapter>('AppShortcuts', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNativePlatform() ? capacitorAppShortcuts : webAppShortcuts,
});
