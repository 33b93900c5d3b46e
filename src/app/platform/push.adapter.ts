import { InjectionToken, inject } from '@angular/core';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  ListChannelsResult,
  PermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { lazyPlugin } from './lazy-plugin';
import { localNotifications } from './local-notifications.adapter';
import { PLATFORM_INFO } from './platform-info';

/** What each push event hands to its listener. */
export interface PushEvents {
  registration: Token;
  registrationError: RegistrationError;
  pushNotificationReceived: PushNotificationSchema;
  pushNotificationActionPerformed: ActionPerformed;
}

/** The phone's push service (FCM) and the local-notification facility's display permission. */
export interface PushAdapter {
  /**
   * Whether this build carries the city's Firebase project file. Without it there is no token to
   * ask for, and on Android asking ends the app: the plugin's registration throws in the bridge.
   */
  isConfigured(): Promise<boolean>;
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

/**
 * The app's own native plugin: FirebaseSetupPlugin.java in the Android project,
 * FirebaseSetupPlugin.swift in the iOS one.
 */
interface FirebaseSetupPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

const firebaseSetup = lazyPlugin(
  () => import('@capacitor/core'),
  (module) => module.registerPlugin<FirebaseSetupPlugin>('FirebaseSetup'),
);
const push = lazyPlugin(
  () => import('@capacitor/push-notifications'),
  (module) => module.PushNotifications,
);

export const capacitorPushAdapter: PushAdapter = {
  isConfigured: async () => (await firebaseSetup((plugin) => plugin.isConfigured())).configured,
  checkPermissions: () => push((plugin) => plugin.checkPermissions()),
  requestPermissions: () => push((plugin) => plugin.requestPermissions()),
  register: () => push((plugin) => plugin.register()),
  removeAllListeners: () => push((plugin) => plugin.removeAllListeners()),
  // The plugin declares one overload per event; the event map above states the same pairs.
  addListener: (eventName, listener) =>
    push((plugin) => (plugin.addListener as PushAdapter['addListener'])(eventName, listener)),
  // Android channels belong to the app, not to a plugin: the push plugin's calls also see the
  // "default" channel that the local-notification plugin creates.
  createChannel: (channel) => push((plugin) => plugin.createChannel(channel)),
  listChannels: () => push((plugin) => plugin.listChannels()),
  deleteChannel: (args) => push((plugin) => plugin.deleteChannel(args)),
  checkDisplayPermission: () => localNotifications((plugin) => plugin.checkPermissions()),
};

/** A browser has no push service: no token ever comes, and no notice may be shown. */
export const webPushAdapter: PushAdapter = {
  isConfigured: async () => false,
  checkPermissions: async () => ({ receive: 'denied' }),
  requestPermissions: async () => ({ receive: 'denied' }),
  register: async () => undefined,
  removeAllListeners: async () => undefined,
  addListener: async () => ({ remove: async () => undefined }),
  createChannel: async () => undefined,
  listChannels: async () => ({ channels: [] }),
  deleteChannel: async () => undefined,
  checkDisplayPermission: async () => ({ display: 'denied' }),
};

export const PUSH_ADAPTER = new InjectionToken<PushAdapter>('PushAdapter', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNativePlatform() ? capacitorPushAdapter : webPushAdapter),
});
