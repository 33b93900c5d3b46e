import { InjectionToken } from '@angular/core';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  ActionPerformed,
  Channel,
  ListChannelsResult,
  PermissionStatus,
  PushNotificationSchema,
  PushNotifications,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';

/** What each push event hands to its listener. */
export interface PushEvents {
  registration: Token;
  registrationError: RegistrationError;
  pushNotificationReceived: PushNotificationSchema;
  pushNotificationActionPerformed: ActionPerformed;
}

/** The phone's push service (FCM) and the local-notification facility's display permission. */
export interface PushAdapter {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener<E extends keyof PushEvents>(
    eventName: E,
    listener: (event: PushEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
  createChannel(channel: Channel): Promise<void>;
  listChannels(): Promise<ListChannelsResult>;
  deleteChannel(args: { id: string }): Promise<void>;
  /** Whether notices may be shown at all; the push check says "granted" before Android 13. */
  checkDisplayPermission(): Promise<{ display: PermissionState }>;
}

export const capacitorPushAdapter: PushAdapter = {
  checkPermissions: () => PushNotifications.checkPermissions(),
  requestPermissions: () => PushNotifications.requestPermissions(),
  register: () => PushNotifications.register(),
  removeAllListeners: () => PushNotifications.removeAllListeners(),
  // The plugin declares one overload per event; the event map above states the same pairs.
  addListener: (eventName, listener) =>
    (PushNotifications.addListener as PushAdapter['addListener'])(eventName, listener),
  // Android channels belong to the app, not to a plugin: the push plugin's calls also see the
  // "default" channel that the local-notification plugin creates.
  createChannel: (channel) => PushNotifications.createChannel(channel),
  listChannels: () => PushNotifications.listChannels(),
  deleteChannel: (args) => PushNotifications.deleteChannel(args),
  checkDisplayPermission: () => LocalNotifications.checkPermissions(),
};

export const PUSH_ADAPTER = new InjectionToken<PushAdapter>('PushAdapter', {
  providedIn: 'root',
  factory: () => capacitorPushAdapter,
});
