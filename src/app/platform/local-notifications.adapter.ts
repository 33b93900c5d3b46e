import { InjectionToken, inject } from '@angular/core';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { lazyPlugin } from './lazy-plugin';
import { PLATFORM_INFO } from './platform-info';

export const localNotifications = lazyPlugin(
  () => import('@capacitor/local-notifications'),
  (module) => module.LocalNotifications,
);

/** A notice the phone shows by itself at a set time. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
  /** The favourite segment it is about; handed back when the resident taps it. */
  rsn: string;
  /**
   * The address it was planned for (the favourite's or the car's spot's own), handed back with
   * the segment: the back end answers a segment with the block's lowest house number.
   */
  address: string;
}

/**
 * What a tapped notice hands back. A notice scheduled by a version that did not yet carry its
 * address hands back none.
 */
export interface TappedNotice {
  rsn: string;
  address?: string;
}

/** The phone's own scheduled notices (local notifications). */
export interface LocalNotificationsAdapter {
  /** Whether the phone lets the app show notices; "denied" where it cannot show any. */
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** The ids of the notices still waiting to be shown. */
  pendingIds(): Promise<number[]>;
  /** Schedules the notices; one with the id of a pending notice replaces it. */
  schedule(notices: readonly LocalNotice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Calls the listener with the segment and address of each notice the resident taps. */
  onTap(listener: (tapped: TappedNotice) => void): Promise<void>;
}

/**
 * The app's own channel on Android, which the push set-up creates at start-up and names in the
 * chosen language: the city's notices and the reminders both land in it.
 */
export const CnoticeChannelId = 'DefaultChannelId';

/** What the adapter uses of the plugin. */
export type LocalNotificationsCalls = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'getPending' | 'schedule' | 'cancel' | 'addListener'
>;

/** The adapter over the plugin (or a test's stand-in for it). */
export function pluginLocalNotifications(
  plugin: LocalNotificationsCalls,
): LocalNotificationsAdapter {
  return {
    checkPermission: async () => (await plugin.checkPermissions()).display,
    requestPermission: async () => (await plugin.requestPermissions()).display,
    pendingIds: async () => (await plugin.getPending()).notifications.map((notice) => notice.id),
    schedule: async (notices) => {
      if (notices.length === 0) {
        return;
      }
      await plugin.schedule({
        notifications: notices.map((notice) => ({
          id: notice.id,
          title: notice.title,
          body: notice.body,
          largeBody: notice.body,
          channelId: CnoticeChannelId,
          // An inexact alarm may come some minutes late, never with the settings screen opening.
          schedule: { at: notice.at, allowWhileIdle: true },
          isExactNotification: false,
          extra: { rsn: notice.rsn, address: notice.address },
        })),
      });
    },
    cancel: async (ids) => {
      if (ids.length > 0) {
        await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
      }
    },
    onTap: async (listener) => {
      await plugin.addListener('localNotificationActionPerformed', (action) => {
        const rsn: unknown = action.notification.extra?.rsn;
        const address: unknown = action.notification.extra?.address;
        if (typeof rsn === 'string') {
          listener(typeof address === 'string' ? { rsn, address } : { rsn });
        }
      });
    },
  };
}

type ListenerOfSomeEvent = (event: never) => void;
type AddAnyListener = (
  eventName: string,
  listener: ListenerOfSomeEvent,
) => Promise<PluginListenerHandle>;

/** The plugin's calls, each loading its code first: a browser's start carries none of it. */
const lazyLocalNotifications: LocalNotificationsCalls = {
  checkPermissions: () => localNotifications((plugin) => plugin.checkPermissions()),
  requestPermissions: () => localNotifications((plugin) => plugin.requestPermissions()),
  getPending: () => localNotifications((plugin) => plugin.getPending()),
  schedule: (options) => localNotifications((plugin) => plugin.schedule(options)),
  cancel: (options) => localNotifications((plugin) => plugin.cancel(options)),
  // The plugin declares one overload per event; this forwards whichever the caller picked.
  addListener: ((eventName: string, listener: ListenerOfSomeEvent) =>
    localNotifications((plugin) =>
      (plugin.addListener as AddAnyListener)(eventName, listener),
    )) as LocalNotificationsCalls['addListener'],
};

export const capacitorLocalNotifications = pluginLocalNotifications(lazyLocalNotifications);

/**
 * A browser cannot show notices at a set time once the page is closed: the reminders are still
 * planned and listed, but none is shown.
 */
export const webLocalNotifications: LocalNotificationsAdapter = {
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  pendingIds: async () => [],
  schedule: async () => undefined,
  cancel: async () => undefined,
  onTap: async () => undefined,
};

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsAdapter>(
  'LocalNotifications',
  {
    providedIn: 'root',
    factory: () =>
      inject(PLATFORM_INFO).isNativePlatform()
        ? capacitorLocalNotifications
        : webLocalNotifications,
  },
);
