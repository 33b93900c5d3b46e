import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ADAPTER, NetworkAdapter } from '../platform/network.adapter';
import { PLATFORM_INFO } from '../platform/platform-info';
import { ChecknetworkService } from './checknetwork.service';
import { LanguageLocalisationService } from './language-localisation.service';
import { MessageBoxService } from './screen/message-box.service';

function setUp(native: boolean, firstReport: Promise<boolean>) {
  let listener: (connected: boolean) => void = () => undefined;
  const network: NetworkAdapter = {
    isConnected: () => firstReport,
    onChange: (next) => (listener = next),
  };
  const alert = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: NETWORK_ADAPTER, useValue: network },
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => native, getPlatform: () => 'android' },
      },
      { provide: MessageBoxService, useValue: { alert } },
    ],
  });
  return {
    service: TestBed.inject(ChecknetworkService),
    change: (c: boolean) => listener(c),
    alert,
  };
}

describe('ChecknetworkService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('on a phone is offline until the first report, then follows every change', async () => {
    let report: (connected: boolean) => void = () => undefined;
    const { service, change } = setUp(true, new Promise((resolve) => (report = resolve)));
    expect(service.isOnline()).toBe(false);
    report(true);
    await Promise.resolve();
    expect(service.isOnline()).toBe(true);
    change(false);
    expect(service.isOnline()).toBe(false);
    change(true);
    expect(service.isOnline()).toBe(true);
  });

  it('reads the state again when asked, as on a return to the foreground', async () => {
    const answers = [true, false];
    let listener: (connected: boolean) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NETWORK_ADAPTER,
          useValue: {
            isConnected: async () => answers.shift() ?? true,
            onChange: (next: (connected: boolean) => void) => (listener = next),
          },
        },
        {
          provide: PLATFORM_INFO,
          useValue: { isNativePlatform: () => true, getPlatform: () => 'android' },
        },
      ],
    });
    const service = TestBed.inject(ChecknetworkService);
    await Promise.resolve();
    expect(service.isOnline()).toBe(true);
    // Off while away, with no report of the change.
    service.readAgain();
    await Promise.resolve();
    expect(service.isOnline()).toBe(false);
    listener(true);
    expect(service.isOnline()).toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'keeps a change to %s that came before a late first answer of %s',
    async (changed, firstAnswer) => {
      let report: (connected: boolean) => void = () => undefined;
      const { service, change } = setUp(true, new Promise((resolve) => (report = resolve)));
      change(changed);
      report(firstAnswer);
      await Promise.resolve();
      expect(service.isOnline()).toBe(changed);
    },
  );

  it('in a browser is always online, whatever the browser reports', async () => {
    const { service, change } = setUp(false, Promise.resolve(false));
    await Promise.resolve();
    change(false);
    expect(service.isOnline()).toBe(true);
    expect(service.isOn()).toBe(false);
  });

  it('shows the network box in the chosen language, once per call', async () => {
    const { service, alert } = setUp(true, Promise.resolve(false));
    const language = TestBed.inject(LanguageLocalisationService);
    language.setChosenLanguage(language.languageEnglish);
    await service.networkTurnedOffAlert();
    language.setChosenLanguage(language.languageFrench);
    await service.networkTurnedOffAlert();
    expect(alert.mock.calls.map(([message]) => message)).toEqual([
      'The network is not reachable.<br><br>Check your settings and restart the application.',
      'Impossible d’accéder au réseau.<br>Vérifiez vos paramètres et redémarrez l’application.',
    ]);
  });
});
