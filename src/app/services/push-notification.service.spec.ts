import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLATFORM_INFO, PlatformKind } from '../platform/platform-info';
import { PUSH_ADAPTER, PushAdapter, PushEvents } from '../platform/push.adapter';
import { MessageBoxService } from './screen/message-box.service';
import { PushNotificationService } from './push-notification.service';
import { UploadFavouritesService } from './upload-favourites.service';

type Listeners = { [E in keyof PushEvents]?: ((event: PushEvents[E]) => void)[] };

/** A phone's push service that records every call in order and lets a test fire events. */
function createFakePush() {
  const calls: string[] = [];
  const failing = new Set<string>();
  let listeners: Listeners = {};
  let receive: 'prompt' | 'granted' | 'denied' = 'prompt';
  let answer: 'granted' | 'denied' = 'granted';
  let display: 'granted' | 'denied' = 'granted';

  async function record(call: string): Promise<void> {
    calls.push(call);
    if (failing.has(call.split(' ')[0])) {
      throw new Error(`${call} unavailable`);
    }
  }

  const adapter: PushAdapter = {
    checkPermissions: async () => {
      await record('checkPermissions');
      return { receive };
    },
    requestPermissions: async () => {
      await record('requestPermissions');
      return { receive: answer };
    },
    register: () => record('register'),
    removeAllListeners: async () => {
      await record('removeAllListeners');
      listeners = {};
    },
    addListener: async (eventName, listener) => {
      await record(`addListener ${eventName}`);
      const list = (listeners[eventName] ?? []) as (typeof listener)[];
      list.push(listener);
      (listeners as Record<string, unknown>)[eventName] = list;
      return { remove: async () => undefined };
    },
    createChannel: (channel) => record(`createChannel ${JSON.stringify(channel)}`),
    listChannels: async () => {
      await record('listChannels');
      return { channels: [] };
    },
    deleteChannel: ({ id }) => record(`deleteChannel ${id}`),
    checkDisplayPermission: async () => {
      await record('checkDisplayPermission');
      return { display };
    },
  };

  return {
    adapter,
    calls,
    failing,
    setPermissions(current: typeof receive, asked: typeof answer = 'granted') {
      receive = current;
      answer = asked;
    },
    setDisplay(value: typeof display) {
      display = value;
    },
    listenerCount: () => Object.values(listeners).reduce((sum, list) => sum + list.length, 0),
    fire<E extends keyof PushEvents>(eventName: E, event: PushEvents[E]) {
      for (const listener of listeners[eventName] ?? []) {
        listener(event);
      }
    },
  };
}

let push: ReturnType<typeof createFakePush>;
let platform: PlatformKind;
let uploads: { fcmToken: string };
interface AlertOptions {
  header?: string;
  message?: string;
}
const createAlert = vi.fn<(options: AlertOptions) => Promise<{ present(): Promise<void> }>>(
  async () => ({ present: async () => undefined }),
);
let warn: MockInstance<typeof console.warn>;

function warned(text: string): boolean {
  return warn.mock.calls.some((args) => args[0] === text);
}

function createService(): PushNotificationService {
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_ADAPTER, useValue: push.adapter },
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
      },
      { provide: UploadFavouritesService, useValue: uploads },
      { provide: AlertController, useValue: { create: createAlert } },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  return TestBed.inject(PushNotificationService);
}

beforeEach(() => {
  push = createFakePush();
  platform = 'android';
  uploads = { fcmToken: 'fcmToken none set' };
  createAlert.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const listenerSetup = [
  'removeAllListeners',
  'addListener registration',
  'addListener registrationError',
  'addListener pushNotificationReceived',
  'addListener pushNotificationActionPerformed',
  'register',
];

const notice = { id: 'n1', title: 'Ban declared', body: 'Zone A tonight', data: {} };

describe('initPush', () => {
  it('on Android prepares the channel, then the listeners, then asks for permission', async () => {
    await createService().initPush();

    expect(push.calls).toEqual([
      'listChannels',
      'createChannel {"id":"DefaultChannelId","name":"Parking bans","importance":4}',
      'deleteChannel default',
      ...listenerSetup,
      'checkPermissions',
      'requestPermissions',
    ]);
  });

  it('on iOS touches no channel', async () => {
    platform = 'ios';

    await createService().initPush();

    expect(push.calls).toEqual([...listenerSetup, 'checkPermissions', 'requestPermissions']);
  });

  it('in a browser does nothing at all, and notices are not allowed', async () => {
    platform = 'web';
    const service = createService();

    await service.initPush();
    await service.registerChannel();
    await service.pushListeners();
    await service.registerPush();
    const granted = await service.isNotificatioGranted();

    expect(push.calls).toEqual([]);
    expect(granted).toBe(false);
  });

  it('leaves one set of listeners after running twice', async () => {
    const service = createService();

    await service.initPush();
    await service.initPush();

    expect(push.listenerCount()).toBe(4);
  });

  it('goes on after failing plugin calls and never rejects', async () => {
    push.failing.add('listChannels');
    push.failing.add('removeAllListeners');
    push.failing.add('register');

    await expect(createService().initPush()).resolves.toBeUndefined();

    expect(push.calls).toEqual([
      'listChannels',
      'createChannel {"id":"DefaultChannelId","name":"Parking bans","importance":4}',
      'deleteChannel default',
      ...listenerSetup,
      'checkPermissions',
      'requestPermissions',
    ]);
    expect(push.listenerCount()).toBe(4);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('does not reject when the permission check fails', async () => {
    push.failing.add('checkPermissions');

    await expect(createService().initPush()).resolves.toBeUndefined();

    expect(push.calls.at(-1)).toBe('checkPermissions');
  });
});

describe('registerPush', () => {
  it.each([
    ['prompt', 'granted', ['checkPermissions', 'requestPermissions'], false],
    ['prompt', 'denied', ['checkPermissions', 'requestPermissions'], true],
    ['granted', 'granted', ['checkPermissions'], false],
    ['denied', 'granted', ['checkPermissions'], true],
  ] as const)(
    'permission %s, answer %s: calls %j, logs the failure: %s',
    async (current, asked, calls, logged) => {
      push.setPermissions(current, asked);

      await createService().registerPush();

      expect(push.calls).toEqual(calls);
      expect(warned('fcm Push permission fail')).toBe(logged);
    },
  );
});

describe('isNotificatioGranted', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('reads the display permission %s as %s', async (display, granted) => {
    push.setDisplay(display);

    expect(await createService().isNotificatioGranted()).toBe(granted);
  });

  it('answers false when the permission cannot be read', async () => {
    push.failing.add('checkDisplayPermission');

    expect(await createService().isNotificatioGranted()).toBe(false);
  });
});

describe('listeners', () => {
  async function started(): Promise<PushNotificationService> {
    const service = createService();
    await service.initPush();
    return service;
  }

  function shownBoxes(): AlertOptions[] {
    return createAlert.mock.calls.map(([options]) => ({
      header: options.header,
      message: options.message,
    }));
  }

  it('hands a new token to the upload, and keeps it after a registration error', async () => {
    await started();

    push.fire('registration', { value: 'fcm-abc' });
    push.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });

    expect(uploads.fcmToken).toBe('fcm-abc');
    expect(createAlert).not.toHaveBeenCalled();
  });

  it('shows a notice received in the foreground', async () => {
    await started();

    push.fire('pushNotificationReceived', notice);

    await vi.waitFor(() =>
      expect(shownBoxes()).toEqual([{ header: 'Ban declared', message: 'Zone A tonight' }]),
    );
  });

  it.each([
    [
      'the data payload texts',
      { ...notice, data: { title: 'Ban lifted', body: 'Park freely', extra: '1' } },
      { header: 'Ban lifted', message: 'Park freely' },
    ],
    [
      'the data payload body without its title',
      { ...notice, data: { body: 'Park freely' } },
      { header: undefined, message: 'Park freely' },
    ],
    [
      'its own texts when the payload has none',
      { ...notice, data: { 'google.message_id': '0:1' } },
      { header: 'Ban declared', message: 'Zone A tonight' },
    ],
    [
      'its own texts without a payload',
      { ...notice, data: undefined },
      { header: 'Ban declared', message: 'Zone A tonight' },
    ],
  ])('shows a tapped notice with %s', async (_name, tapped, box) => {
    await started();

    push.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: tapped });

    await vi.waitFor(() => expect(shownBoxes()).toEqual([box]));
  });

  it('shows a notice without title or body as a box without them', async () => {
    await started();

    push.fire('pushNotificationReceived', { id: 'n2', data: {} });

    await vi.waitFor(() => expect(shownBoxes()).toEqual([{ header: undefined, message: '' }]));
  });

  it('shows markup in a notice as plain text', async () => {
    await started();
    const alertPlain = vi.spyOn(TestBed.inject(MessageBoxService), 'alertPlain');
    const body = '<img src=x onerror=alert(1)>';

    push.fire('pushNotificationReceived', { ...notice, body });

    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledTimes(1));
    expect(alertPlain).toHaveBeenCalledWith(body, 'Ban declared');
    expect(shownBoxes()[0].message).toBe('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('logs a box that cannot be shown', async () => {
    createAlert.mockRejectedValueOnce(new Error('no overlay'));
    await started();

    push.fire('pushNotificationReceived', notice);

    await vi.waitFor(() => expect(warned('notice could not be shown')).toBe(true));
  });
});
