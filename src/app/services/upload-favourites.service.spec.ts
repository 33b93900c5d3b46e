import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { HTTP_TEXT } from '../platform/http-text.adapter';
import { PLATFORM_INFO, PlatformKind } from '../platform/platform-info';
import { ChecknetworkService } from './checknetwork.service';
import {
  LanguageLocalisationService,
  languageNotReadFromDatabase,
} from './language-localisation.service';
import { LocaldbService } from './localdb.service';
import { writeParkedCar } from './store/parked-car-setting';
import { MessageBoxService } from './screen/message-box.service';
import { cbwUpdateReminderAndroid, cbwUpdateReminderiOS } from './texts/text-ids';
import { FAVOURITES_ACCESS_CODE, UploadFavouritesService } from './upload-favourites.service';

const base = 'https://notify.test/cbwbackend/action?';
const accessCode = 'Xk4pQ9zT';
const token = environment.CversionId;

let storedLanguage: string;
let zones: string;
let rsns: string;
let parkedCar: string;
let platform: PlatformKind;
let debugRecords: string[];
let replyFor: (url: string) => Promise<string>;

const http = { getText: vi.fn((url: string) => replyFor(url)) };
const messages = { alert: vi.fn(async () => undefined), alertPlain: vi.fn(async () => undefined) };
const store = {
  settingNameLanguage: 'LANGUAGE',
  settingNameParkedCar: 'PARKED_CAR',
  readSetting: vi.fn(async (name: string) =>
    name === 'LANGUAGE' ? storedLanguage : name === 'PARKED_CAR' ? parkedCar : 'UNDEFINEDSETTING',
  ),
  readFavouritesZones: vi.fn(async () => zones),
  readFavouriteRSNs: vi.fn(async () => rsns),
  addDebugData: vi.fn(async (text: string) => {
    debugRecords.push(text);
  }),
};
const spoken = signal(0);
const language = {
  phrase: (id: number) => `[phrase ${id}]`,
  chosenLanguage: spoken.asReadonly(),
  languageFrench: 1,
};
/** The phone's last network report; undefined before the first. */
const connected = signal<boolean | undefined>(true);
const network = { isOn: connected.asReadonly(), isOnline: () => connected() === true };

let uploads: UploadFavouritesService;
let consoleSpies: MockInstance<typeof console.log>[];

beforeEach(() => {
  storedLanguage = '0';
  spoken.set(0);
  connected.set(true);
  zones = '';
  rsns = '';
  parkedCar = 'UNDEFINEDSETTING';
  platform = 'android';
  debugRecords = [];
  replyFor = async () => 'OK';
  // Back to the fakes' own implementations after a test replaced one.
  vi.resetAllMocks();
  consoleSpies = (['debug', 'warn', 'error', 'log', 'info'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_TEXT, useValue: http },
      { provide: LocaldbService, useValue: store },
      { provide: LanguageLocalisationService, useValue: language },
      { provide: ChecknetworkService, useValue: network },
      { provide: MessageBoxService, useValue: messages },
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
      },
      { provide: FAVOURITES_ACCESS_CODE, useValue: accessCode },
    ],
  });
  uploads = TestBed.inject(UploadFavouritesService);
  uploads.URLBase = base;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function sentAddresses(): string[] {
  return http.getText.mock.calls.map(([url]) => url);
}

describe('registration request', () => {
  const device = 'devicetoken=tok-1&androiddeviceid=dev-1';

  it.each([
    {
      name: 'no favourites',
      withTest: false,
      zoneList: '',
      rsnList: '',
      query: `favouritezones=&favouritersn=&language=ENGLISH`,
    },
    {
      name: 'the test zone alone',
      withTest: true,
      zoneList: '',
      rsnList: '',
      query: `favouritezones=9&favouritersn=&language=ENGLISH`,
    },
    {
      name: 'zones A and C with the test zone',
      withTest: true,
      zoneList: 'A,C',
      rsnList: '1001,1002',
      query: `favouritezones=A,C,9&favouritersn=1001,1002&language=ENGLISH`,
    },
    {
      // The store leaves an "N/A" zone out of its zone list but keeps the segment's RSN.
      name: 'a favourite without a zone beside one in zone B',
      withTest: false,
      zoneList: 'B',
      rsnList: '2001,2002',
      query: `favouritezones=B&favouritersn=2001,2002&language=ENGLISH`,
    },
    {
      // Stored by an earlier version of the app; the back end would refuse the whole list.
      name: 'favourites whose RSNs name no segment beside usable ones',
      withTest: false,
      zoneList: 'A',
      rsnList: '-42,1001,0,1e5,12.5,1111111111111111111111111,1002',
      query: `favouritezones=A&favouritersn=1001,1002&language=ENGLISH`,
    },
  ])('$name', async ({ withTest, zoneList, rsnList, query }) => {
    zones = zoneList;
    rsns = rsnList;
    uploads.fcmToken = 'tok-1';
    uploads.uuid = 'dev-1';

    await uploads.UploadFavourites(withTest);

    expect(sentAddresses()).toEqual([
      `${base}op=setdevicefavourites&${device}&${query}&password=${accessCode}&Token=${token}`,
    ]);
  });

  const parkedIn = (rsn: string, zone: string, record = JSON.stringify({ rsn: Number(rsn) })) =>
    writeParkedCar({
      rsn,
      address: '510 MAIN ST',
      zone,
      parkedAt: '2026-12-24T01:12:00.000Z',
      staleDate: '2026-12-24T05:00:00.000Z',
      record,
    });

  it.each([
    ['a parked car with no favourites', '', '', parkedIn('3003', 'D'), 'D', '3003'],
    ['a parked car beside favourites', 'A', '1001', parkedIn('3003', 'D'), 'A,D', '1001,3003'],
    ['a parked car on a favourite', 'D', '3003', parkedIn('3003', 'D'), 'D', '3003'],
    ['a parked car outside the zones', 'A', '1001', parkedIn('3003', 'N/A'), 'A', '1001,3003'],
    ['a cleared spot', 'A', '1001', '', 'A', '1001'],
    // A zone "9" decides the car's situation, but only letters (and the test zone) are sent.
    ['a parked car in zone 9', 'A,9', '1001', parkedIn('3003', '9'), 'A', '1001,3003'],
    // The spot's screens cannot show these: they are not registered either.
    ['a spot whose record is no JSON', 'A', '1001', parkedIn('3003', 'D', '{'), 'A', '1001'],
    [
      'a spot whose record is of another segment',
      '',
      '',
      parkedIn('3003', 'D', '{"rsn":4004}'),
      '',
      '',
    ],
    [
      'a spot whose record has a flawed member',
      '',
      '',
      parkedIn('3003', 'D', '{"rsn":"x"}'),
      '',
      '',
    ],
  ])(
    '%s registers its zone and segment as a favourite',
    async (_case, zoneList, rsnList, car, zone, rsn) => {
      zones = zoneList;
      rsns = rsnList;
      parkedCar = car;

      await uploads.UploadFavourites(false);

      expect(sentAddresses()[0]).toContain(`&favouritezones=${zone}&favouritersn=${rsn}&language=`);
    },
  );

  it.each([
    ['1', 'FRENCH'],
    ['0', 'ENGLISH'],
    ['-1', 'ENGLISH'],
    ['UNDEFINEDSETTING', 'ENGLISH'],
  ])(
    'before the start-up has set a language, sends the stored setting %j as %s',
    async (setting, expected) => {
      spoken.set(languageNotReadFromDatabase);
      storedLanguage = setting;

      await uploads.UploadFavourites(false);

      expect(sentAddresses()[0]).toContain(`&language=${expected}&password=`);
    },
  );

  it('registers the language the app speaks, not the one a refused write left stored', async () => {
    storedLanguage = '0';
    spoken.set(1);

    await uploads.UploadFavourites(false);

    expect(sentAddresses()[0]).toContain('&language=FRENCH&password=');
  });

  it('registers again once the app turns to another language after a registration', async () => {
    zones = 'A';
    await uploads.UploadFavourites(true);
    spoken.set(1);
    TestBed.tick();
    await vi.waitFor(() => expect(http.getText).toHaveBeenCalledTimes(2));
    // Back to the language registered last: nothing more to send.
    spoken.set(languageNotReadFromDatabase);
    TestBed.tick();
    spoken.set(1);
    TestBed.tick();
    await Promise.resolve();

    const sent = sentAddresses().map((url) => new URL(url).searchParams);
    expect(sent.map((query) => query.get('language'))).toEqual(['ENGLISH', 'FRENCH']);
    // An ordinary registration, as the next change of a list would send.
    expect(sent.map((query) => query.get('favouritezones'))).toEqual(['A,9', 'A']);
  });

  it('sends nothing more when the language turns as an upload starts', async () => {
    spoken.set(1);
    const started = uploads.UploadFavourites(false);
    TestBed.tick();
    await started;
    await Promise.resolve();

    expect(sentAddresses().map((url) => new URL(url).searchParams.get('language'))).toEqual([
      'FRENCH',
    ]);
  });

  it('lets an upload waiting behind another take the language the app turned to', async () => {
    let answer: (reply: string) => void = () => undefined;
    replyFor = () => new Promise((resolve) => (answer = resolve));
    const first = uploads.UploadFavourites(false);
    const second = uploads.UploadFavourites(false);
    spoken.set(1);
    TestBed.tick();
    replyFor = async () => 'OK';
    answer('OK');
    await Promise.all([first, second]);
    await Promise.resolve();

    expect(sentAddresses().map((url) => new URL(url).searchParams.get('language'))).toEqual([
      'ENGLISH',
      'FRENCH',
    ]);
  });

  it('sends nothing for a change of language before any registration', async () => {
    spoken.set(1);
    TestBed.tick();
    await Promise.resolve();

    expect(http.getText).not.toHaveBeenCalled();
  });

  it('carries the initial texts before the token and the identifier arrive', async () => {
    await uploads.UploadFavourites(false);

    expect(sentAddresses()).toEqual([
      `${base}op=setdevicefavourites&devicetoken=fcmToken%20none%20set` +
        `&androiddeviceid=uuid%20none%20set&favouritezones=&favouritersn=&language=ENGLISH` +
        `&password=${accessCode}&Token=${token}`,
    ]);
  });

  it('encodes every value, so that none can end or change the request', async () => {
    uploads.fcmToken = 'a b[c]:d/e=f&password=x#y';
    uploads.uuid = 'dev+1?';

    await uploads.UploadFavourites(false);

    const sent = new URL(sentAddresses()[0]);
    expect(sent.hash).toBe('');
    expect(sent.searchParams.get('devicetoken')).toBe('a b[c]:d/e=f&password=x#y');
    expect(sent.searchParams.get('androiddeviceid')).toBe('dev+1?');
    expect(sent.searchParams.getAll('password')).toEqual([accessCode]);
    expect(sent.searchParams.get('Token')).toBe(token);
  });

  it('sends only one-letter zones and keeps a 12-digit segment number', async () => {
    // Stored before replies' zones were checked.
    zones = 'A,#,&,N,9';
    rsns = '1001,123456789012';

    await uploads.UploadFavourites(true);

    expect(sentAddresses()[0]).toContain(
      '&favouritezones=A,N,9&favouritersn=1001,123456789012&language=',
    );
  });

  it.each([
    ['zone', () => store.readFavouritesZones.mockRejectedValueOnce(new Error('disk'))],
    ['RSN', () => store.readFavouriteRSNs.mockRejectedValueOnce(new Error('disk'))],
  ])('sends nothing when the %s list cannot be read', async (_list, failRead) => {
    zones = 'A';
    rsns = '10627';
    failRead();

    await uploads.UploadFavourites(true);

    expect(http.getText).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'FRENCH'],
    [0, 'ENGLISH'],
  ])(
    'sends the language in use (%s) when the language setting cannot be read',
    async (chosen, sent) => {
      spoken.set(chosen);
      const read = store.readSetting.getMockImplementation();
      store.readSetting.mockImplementation(async (name) =>
        name === 'LANGUAGE' ? Promise.reject(new Error('disk')) : read!(name),
      );

      await uploads.UploadFavourites(false);

      expect(sentAddresses()[0]).toContain(`&language=${sent}&`);
    },
  );
});

describe('while the phone has no network', () => {
  it.each<[string, boolean | undefined]>([
    ['reports none', false],
    ['has not reported yet', undefined],
  ])(
    'when it %s, sends nothing, then the newest lists once when it is back',
    async (_case, report) => {
      connected.set(report);
      zones = 'A';
      await uploads.UploadFavourites(false);
      await uploads.UploadFavourites(true);
      zones = 'A,B';
      await uploads.UploadFavourites(false);
      TestBed.tick();
      expect(http.getText).not.toHaveBeenCalled();

      connected.set(true);
      TestBed.tick();
      await vi.waitFor(() => expect(http.getText).toHaveBeenCalledOnce());
      expect(new URL(sentAddresses()[0]).searchParams.get('favouritezones')).toBe('A,B,9');
      // Nothing more is held.
      connected.set(false);
      TestBed.tick();
      connected.set(true);
      TestBed.tick();
      await Promise.resolve();
      expect(http.getText).toHaveBeenCalledOnce();
    },
  );

  it('sends nothing when the network comes back with nothing held', async () => {
    connected.set(false);
    TestBed.tick();
    connected.set(true);
    TestBed.tick();
    await Promise.resolve();

    expect(http.getText).not.toHaveBeenCalled();
  });

  it('lets a request already on its way end, and holds the next one', async () => {
    let answer: (reply: string) => void = () => undefined;
    replyFor = () => new Promise((resolve) => (answer = resolve));
    const first = uploads.UploadFavourites(false);
    await vi.waitFor(() => expect(http.getText).toHaveBeenCalledOnce());
    connected.set(false);
    await uploads.UploadFavourites(false);
    answer('OK');
    await first;
    expect(http.getText).toHaveBeenCalledOnce();

    replyFor = async () => 'OK';
    connected.set(true);
    TestBed.tick();
    await vi.waitFor(() => expect(http.getText).toHaveBeenCalledTimes(2));
  });
});

describe('debug records', () => {
  it('records the masked request with its reply', async () => {
    replyFor = async () => 'STATUS=OK\n<VERSION>11</VERSION>';

    await uploads.UploadFavourites(false);

    expect(debugRecords).toEqual([
      `REQ=\n${base}op=setdevicefavourites&devicetoken=fcmToken%20none%20set` +
        `&androiddeviceid=uuid%20none%20set&favouritezones=&favouritersn=&language=ENGLISH` +
        `&password=********&Token=${token}\n#######\nRES=\nSTATUS=OK\n<VERSION>11</VERSION>`,
    ]);
  });

  it.each([
    ['a network failure', new TypeError('Failed to fetch'), 'ERROR:0 - Failed to fetch'],
    [
      'a failure with an HTTP status',
      Object.assign(new Error('Service Unavailable'), { status: 503 }),
      'ERROR:503 - Service Unavailable',
    ],
  ])('records %s, then the request with an empty reply', async (_name, failure, record) => {
    replyFor = async () => {
      throw failure;
    };

    await expect(uploads.UploadFavourites(false)).resolves.toBeUndefined();

    expect(debugRecords).toHaveLength(2);
    expect(debugRecords[0]).toBe(record);
    expect(debugRecords[1]).toMatch(/^REQ=\n.*password=\*{8}&Token=\d+\n#######\nRES=\n$/);
    expect(messages.alert).not.toHaveBeenCalled();
  });

  it('never rejects, even when the debug stream fails', async () => {
    store.addDebugData.mockRejectedValue(new Error('stream closed'));

    await expect(uploads.UploadFavourites(false)).resolves.toBeUndefined();
  });
});

describe('the access code', () => {
  function everythingWritten(): string {
    const logged = consoleSpies.flatMap((spy) => spy.mock.calls.flat());
    const boxes = [...messages.alert.mock.calls, ...messages.alertPlain.mock.calls].flat();
    return [...debugRecords, ...logged, ...boxes]
      .map((item) => (item instanceof Error ? `${item.message} ${item.stack}` : String(item)))
      .join('\n');
  }

  it.each([
    [
      'a reply that echoes the request',
      async (url: string) => `echo ${url}\n<VERSION>12</VERSION>`,
    ],
    [
      'a transport failure whose message holds the address',
      async (url: string) => {
        throw new TypeError(`fetch failed for ${url}`);
      },
    ],
    [
      'a transport failure whose message holds the unencoded address',
      async (url: string) => {
        throw new Error(`cannot reach ${decodeURI(url)}`);
      },
    ],
  ])('appears nowhere after %s', async (_name, reply) => {
    replyFor = reply;

    await uploads.UploadFavourites(true);

    expect(sentAddresses()[0]).toContain(`password=${accessCode}`);
    const written = everythingWritten();
    expect(written).toContain('password=********');
    expect(written).not.toContain(accessCode);
  });

  it.each([
    ['op=x&password=Xk4pQ9zT&Token=1', 'op=x&password=********&Token=1'],
    ['https://h/a?password=Xk4pQ9zT', 'https://h/a?password=********'],
    ['code Xk4pQ9zT alone', 'code ******** alone'],
    ['password=other&password=', 'password=********&password=********'],
    ['nothing secret here', 'nothing secret here'],
  ])('masks %j', (text, masked) => {
    expect(uploads.maskAccessCode(text)).toBe(masked);
  });
});

describe('version check', () => {
  it.each([
    ['<VERSION>12</VERSION>', true],
    ['<VERSION>11</VERSION>', false],
    ['<VERSION>1.2</VERSION>', false],
    ['<VERSION>0012</VERSION>', true],
    ['<version>12</version>', false],
    ['   <VERSION>  12  </VERSION>  ', true],
    ['<VERSION></VERSION>', false],
    ['<VERSION>-12</VERSION>', false],
    ['STATUS=OK\nnothing about versions', false],
    ['', false],
    ['STATUS=OK\r\n<VERSION>12</VERSION>\r\n', true],
    ['<VERSION>11</VERSION>\n<VERSION>12</VERSION>', false],
    ['<VERSION>x</VERSION>\n<VERSION>12</VERSION>', false],
  ])('reply %j shows the reminder: %s', async (reply, shown) => {
    replyFor = async () => reply;

    await uploads.UploadFavourites(false);

    expect(messages.alert).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(uploads.updateMessageShown).toBe(shown);
  });

  it('shows the reminder once; later replies are not examined', async () => {
    replyFor = async () => '<VERSION>12</VERSION>';

    await uploads.UploadFavourites(false);
    replyFor = async () => '<VERSION>13</VERSION>';
    await uploads.UploadFavourites(false);
    await uploads.UploadFavourites(true);

    expect(messages.alert).toHaveBeenCalledTimes(1);
  });

  it('shows one box when a second upload is asked for while the first box opens', async () => {
    replyFor = async () => '<VERSION>12</VERSION>';
    // The box takes a while to open, as a real one does.
    messages.alert.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 20)));

    const first = uploads.UploadFavourites(false);
    await vi.waitFor(() => expect(messages.alert).toHaveBeenCalled());
    await Promise.all([first, uploads.UploadFavourites(false)]);

    expect(messages.alert).toHaveBeenCalledTimes(1);
    expect(http.getText).toHaveBeenCalledTimes(2);
  });

  it('does not reject when the reminder cannot be shown', async () => {
    replyFor = async () => '<VERSION>12</VERSION>';
    messages.alert.mockRejectedValueOnce(new Error('no overlay'));

    await expect(uploads.UploadFavourites(false)).resolves.toBeUndefined();
    expect(debugRecords).toHaveLength(1);
  });
});

describe('update reminder', () => {
  const android = `[phrase ${cbwUpdateReminderAndroid}]`;
  const ios = `[phrase ${cbwUpdateReminderiOS}]`;

  it.each([
    ['android', android],
    ['ios', ios],
    ['web', `${android}<br><br>${ios}`],
  ] as const)('on %s shows %j', async (kind, text) => {
    platform = kind;

    await uploads.updateYourAppAlert();

    expect(messages.alert).toHaveBeenCalledWith(text);
  });
});

describe('isNumeric', () => {
  it.each([
    ['', true],
    ['0', true],
    ['0012', true],
    ['12a', false],
    ['1.2', false],
    [' 12', false],
    ['-1', false],
    ['١٢', false],
  ])('%j is numeric: %s', (text, numeric) => {
    expect(uploads.isNumeric(text)).toBe(numeric);
  });
});
