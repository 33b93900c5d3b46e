import { Coordinates, GeolocationAdapter, LocationPermission } from './geolocation.adapter';
import { DeviceAdapter } from './device.adapter';
import type { AppShortcut, AppShortcutsAdapter } from './app-shortcuts.adapter';
import { type AppLifecycleAdapter, webAppLifecycle } from './app-lifecycle.adapter';
import type {
  LocalNotice,
  LocalNotificationsAdapter,
  TappedNotice,
} from './local-notifications.adapter';
import type { PushAdapter, PushEvents } from './push.adapter';
import { type ShareAdapter, type ShareMessage, type ShareOutcome, webShare } from './share.adapter';
import { NetworkAdapter } from './network.adapter';
import { PlatformInfo, PlatformKind } from './platform-info';

/**
 * What the browser tests tell the app about the "phone" it runs on. A test sets
 * `window.__curbwiseFake` before the page loads and may change it later; every fake reads it
 * at the moment of each call.
 */
export interface FakePlatformConfig {
  platform?: PlatformKind;
  connected?: boolean;
  permission?: LocationPermission;
  /** The answer the resident gives when asked for the position permission. */
  permissionAnswer?: LocationPermission;
  /** The position the service reports; null makes every position request fail. */
  position?: Coordinates | null;
  /** How long the service takes to find the position (a slow first fix), in milliseconds. */
  positionDelayMs?: number;
  deviceId?: string;
  /** Whether the phone lets the app display notices. */
  notifications?: 'granted' | 'denied';
  /** The answer the resident gives when asked to allow notices. */
  notificationsAnswer?: 'granted' | 'denied';
  /** Makes the phone refuse to schedule notices, as it does when it holds too many alarms. */
  schedulingFails?: boolean;
  /** Makes every write of the phone's store fail, as a full disk does; reads still work. */
  storeWritesFail?: boolean;
  /** Makes every write of the phone's store take this long, in milliseconds, as a busy phone's. */
  storeWriteDelayMs?: number;
  /**
   * What the resident does with the share sheet: picks an app ('share', the default), closes it
   * ('cancel'), or the sheet fails to open ('fail'); 'browser' shares as the page's own browser
   * does (in a desktop Chromium: the clipboard).
   */
  shareAnswer?: 'share' | 'cancel' | 'fail' | 'browser';
}

/** A text offered to the share sheet, and how the sheet answered. */
export interface FakeShare extends ShareMessage {
  outcome: ShareOutcome | 'failed';
}

/** A notice as the push service hands it to the app. */
export interface FakeNotice {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

declare global {
  interface Window {
    __curbwiseFake?: FakePlatformConfig;
    /** Set by the fake network: lets a test report a change of the connection. */
    __curbwiseFakeNetwork?: { setConnected(connected: boolean): void };
    /** Set by the fake push service: lets a test deliver a notice or tap one in the tray. */
    __curbwiseFakePush?: { receive(notice: FakeNotice): void; tap(notice: FakeNotice): void };
    /**
     * Set by the fake local notifications: what the phone would show, every notice it was ever
     * handed (across starts, in order), and a tap on one.
     */
    __curbwiseFakeLocalNotices?: {
      pending(): KeptNotice[];
      handed(): KeptNotice[];
      tap(id: number): void;
    };
    /** Set by the fake app icon: its quick actions, and a pick of one. */
    __curbwiseFakeShortcuts?: { shortcuts(): readonly AppShortcut[]; pick(id: string): void };
    /** Set by the fake app plugin: a link that opens the app, and how often Back left it. */
    __curbwiseFakeApp?: { openLink(url: string): void; timesLeft(): number };
    /** Set by the fake share sheet: every text offered to it, oldest first. */
    __curbwiseFakeShare?: { offered(): readonly FakeShare[] };
  }
}

function config(): FakePlatformConfig {
  window.__curbwiseFake ??= {};
  return window.__curbwiseFake;
}

/** Whether the played phone's store refuses its writes now. */
export function fakeStoreWritesFail(): boolean {
  return config().storeWritesFail === true;
}

/** How long a write of the played phone's store takes now, in milliseconds. */
export function fakeStoreWriteDelayMs(): number {
  return config().storeWriteDelayMs ?? 0;
}

export const fakePlatformInfo: PlatformInfo = {
  isNativePlatform: () => (config().platform ?? 'web') !== 'web',
  getPlatform: () => config().platform ?? 'web',
};

export function createFakeNetwork(): NetworkAdapter {
  const listeners: ((connected: boolean) => void)[] = [];
  window.__curbwiseFakeNetwork = {
    setConnected: (connected) => {
      config().connected = connected;
      listeners.forEach((listener) => listener(connected));
    },
  };
  return {
    isConnected: async () => config().connected ?? true,
    onChange: (listener) => listeners.push(listener),
  };
}

export const fakeGeolocation: GeolocationAdapter = {
  checkPermission: async () => config().permission ?? 'granted',
  requestPermission: async () => {
    const answer = config().permissionAnswer ?? 'granted';
    config().permission = answer;
    return answer;
  },
  getCurrentPosition: async () => {
    const delay = config().positionDelayMs ?? 0;
    if (delay > 0) {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    const position = config().position;
    if (config().permission === 'denied' || !position) {
      throw new Error('position unavailable');
    }
    return position;
  },
};

export const fakeDevice: DeviceAdapter = {
  getId: async () => config().deviceId ?? 'e2e-device-0001',
};

export function createFakePush(): PushAdapter {
  type Listener = (event: unknown) => void;
  let listeners: { eventName: keyof PushEvents; listener: Listener }[] = [];
  const emit = (eventName: keyof PushEvents, event: unknown) =>
    listeners
      .filter((entry) => entry.eventName === eventName)
      .forEach((entry) => entry.listener(event));
  const notice = (fake: FakeNotice) => ({ id: 'e2e', data: fake.data ?? {}, ...fake });
  window.__curbwiseFakePush = {
    receive: (fake) => emit('pushNotificationReceived', notice(fake)),
    tap: (fake) =>
      emit('pushNotificationActionPerformed', { actionId: 'tap', notification: notice(fake) }),
  };
  const permission = () => ({ receive: config().notifications ?? 'granted' });
  return {
    // A played phone carries the city's Firebase file.
    isConfigured: async () => true,
    checkPermissions: async () => permission(),
    requestPermissions: async () => permission(),
    register: async () => emit('registration', { value: 'e2e-fcm-token' }),
    removeAllListeners: async () => {
      listeners = [];
    },
    addListener: async (eventName, listener) => {
      const entry = { eventName, listener: listener as Listener };
      listeners.push(entry);
      return { remove: async () => void (listeners = listeners.filter((l) => l !== entry)) };
    },
    createChannel: async () => undefined,
    listChannels: async () => ({ channels: [] }),
    deleteChannel: async () => undefined,
    checkDisplayPermission: async () => ({ display: config().notifications ?? 'granted' }),
  };
}

// The phone keeps its scheduled notices while the app is closed and started again.
const CfakeNoticesKey = 'curbwise-fake-local-notices';
const CfakeHandedKey = 'curbwise-fake-local-notices-handed';

/** A notice the fake phone keeps across starts: one kept from an older version has no address. */
type KeptNotice = Omit<LocalNotice, 'address'> & Partial<Pick<LocalNotice, 'address'>>;

function readFakeNotices(key: string): KeptNotice[] {
  try {
    const kept = JSON.parse(localStorage.getItem(key) ?? '[]') as KeptNotice[];
    return kept.map((notice) => ({ ...notice, at: new Date(notice.at) }));
  } catch {
    return [];
  }
}

export function createFakeLocalNotifications(): LocalNotificationsAdapter {
  const pending = new Map(readFakeNotices(CfakeNoticesKey).map((notice) => [notice.id, notice]));
  const handed = readFakeNotices(CfakeHandedKey);
  const keep = () => {
    localStorage.setItem(CfakeNoticesKey, JSON.stringify([...pending.values()]));
    localStorage.setItem(CfakeHandedKey, JSON.stringify(handed));
  };
  const listeners: ((tapped: TappedNotice) => void)[] = [];
  // As the phone's plugin does, taps made before the app listens wait for its first listener.
  const unheard: TappedNotice[] = [];
  window.__curbwiseFakeLocalNotices = {
    pending: () => [...pending.values()],
    handed: () => [...handed],
    tap: (id) => {
      const notice = pending.get(id);
      pending.delete(id);
      keep();
      if (notice === undefined) {
        return;
      }
      // A notice kept from an older version carries no address: it hands back none.
      const tapped: TappedNotice =
        notice.address === undefined
          ? { rsn: notice.rsn }
          : { rsn: notice.rsn, address: notice.address };
      if (listeners.length === 0) {
        unheard.push(tapped);
      }
      listeners.forEach((listener) => listener(tapped));
    },
  };
  return {
    checkPermission: async () => config().notifications ?? 'granted',
    requestPermission: async () => {
      const answer = config().notificationsAnswer ?? config().notifications ?? 'granted';
      config().notifications = answer;
      return answer;
    },
    pendingIds: async () => [...pending.keys()],
    schedule: async (notices) => {
      if (config().schedulingFails && notices.length > 0) {
        throw new Error('the phone refused to schedule the notices');
      }
      notices.forEach((notice) => pending.set(notice.id, notice));
      handed.push(...notices);
      keep();
    },
    cancel: async (ids) => {
      ids.forEach((id) => pending.delete(id));
      keep();
    },
    onTap: async (listener) => {
      listeners.push(listener);
      unheard.splice(0).forEach(listener);
    },
  };
}

export function createFakeAppShortcuts(): AppShortcutsAdapter {
  let shortcuts: readonly AppShortcut[] = [];
  const listeners: ((id: string) => void)[] = [];
  window.__curbwiseFakeShortcuts = {
    shortcuts: () => shortcuts,
    pick: (id) => listeners.forEach((listener) => listener(id)),
  };
  return {
    set: async (next) => {
      shortcuts = next;
    },
    onPick: async (listener) => void listeners.push(listener),
  };
}

/**
 * The app plugin of a played phone: the page's own visibility is its foreground, and a test
 * opens links through it. As the phone's plugin does, a link that came before the app listens
 * waits for its first listener.
 */
export function createFakeAppLifecycle(): AppLifecycleAdapter {
  const listeners: ((url: string) => void)[] = [];
  const unheard: string[] = [];
  let timesLeft = 0;
  window.__curbwiseFakeApp = {
    openLink: (url) => {
      if (listeners.length === 0) {
        unheard.push(url);
      }
      listeners.forEach((listener) => listener(url));
    },
    timesLeft: () => timesLeft,
  };
  return {
    listenForBack: async () => undefined,
    leave: async () => {
      timesLeft += 1;
    },
    onForeground: webAppLifecycle.onForeground,
    onLink: async (listener) => {
      listeners.push(listener);
      unheard.splice(0).forEach(listener);
    },
  };
}

export function createFakeShare(): ShareAdapter {
  const offered: FakeShare[] = [];
  window.__curbwiseFakeShare = { offered: () => [...offered] };
  return {
    share: async (message) => {
      const answer = config().shareAnswer ?? 'share';
      if (answer === 'browser') {
        return webShare.share(message);
      }
      const outcome = answer === 'fail' ? 'failed' : answer === 'cancel' ? 'cancelled' : 'shared';
      offered.push({ ...message, outcome });
      if (outcome === 'failed') {
        throw new Error('the share sheet could not open');
      }
      return outcome;
    },
  };
}
