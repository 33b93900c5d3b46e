import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLATFORM_INFO, PlatformKind } from '../platform/platform-info';
import { PUSH_ADAPTER } from '../platform/push.adapter';
import { createFakePush } from '../../testing/fake-push';
import { LanguageLocalisationService } from './language-localisation.service';
import { LocaldbService } from './localdb.service';
import { MessageBoxService } from './screen/message-box.service';
import { CfirebaseMissing, PushNotificationService } from './push-notification.service';
import { UploadFavouritesService } from './upload-favourites.service';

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
const debugLines: string[] = [];
const store = {
  addDebugData: async (text: string) => {
    debugLines.push(text);
  },
};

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
      { provide: LocaldbService, useValue: store },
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
  debugLines.length = 0;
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
  'isConfigured',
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

describe("without the city's Firebase file", () => {
  const channelAndListeners = listenerSetup.filter((call) => call !== 'register');

  it.each(['android', 'ios'] as const)(
    'on %s never registers, keeps the token and says why, and still asks for permission',
    async (kind) => {
      platform = kind;
      push.setConfigured(false);

      await expect(createService().initPush()).resolves.toBeUndefined();

      expect(push.calls).not.toContain('register');
      expect(push.calls.slice(-channelAndListeners.length - 2)).toEqual([
        ...channelAndListeners,
        'checkPermissions',
        'requestPermissions',
      ]);
      expect(uploads.fcmToken).toBe('fcmToken none set');
      expect(warned('fcm registration error')).toBe(true);
      expect(debugLines).toEqual([`fcm registration error: ${CfirebaseMissing}`]);
    },
  );

  it('counts a configuration it cannot read as absent', async () => {
    push.failing.add('isConfigured');

    await createService().initPush();

    expect(push.calls).not.toContain('register');
    expect(debugLines).toEqual([`fcm registration error: ${CfirebaseMissing}`]);
  });

  it('reports a registration error the same way', async () => {
    await createService().initPush();

    push.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });

    expect(debugLines).toEqual(['fcm registration error: SERVICE_NOT_AVAILABLE']);
  });
});

describe('channel name', () => {
  const created = () =>
    push.calls
      .filter((call) => call.startsWith('createChannel '))
      .map((call) => (JSON.parse(call.slice('createChannel '.length)) as { name: string }).name);

  async function languageChanged(code: number): Promise<void> {
    TestBed.inject(LanguageLocalisationService).setChosenLanguage(code);
    TestBed.tick();
    await Promise.resolve();
  }

  it('is French when French was chosen before the start-up', async () => {
    const service = createService();
    TestBed.inject(LanguageLocalisationService).setChosenLanguage(1);

    await service.initPush();

    expect(created()).toEqual(['Interdictions de stationnement']);
  });

  it('follows each later change of language, and only a change of name', async () => {
    const service = createService();
    await service.initPush();

    await languageChanged(-1);
    await languageChanged(0);
    await languageChanged(1);
    await languageChanged(1);
    await languageChanged(0);

    expect(created()).toEqual(['Parking bans', 'Interdictions de stationnement', 'Parking bans']);
  });

  it.each(['ios', 'web'] as const)('is never created on %s', async (kind) => {
    platform = kind;
    await createService().initPush();

    await languageChanged(1);

    expect(created()).toEqual([]);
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
