import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FavouritesStore } from '../app/favourites/favourites.store';
import { ParkHereService } from '../app/favourites/parking/park-here.service';
import { ParkedCarStore } from '../app/favourites/parking/parked-car.store';
import { createFakeLocalNotifications, createFakeNetwork } from '../app/platform/fake-platform';
import { HTTP_TEXT, HttpTextAdapter } from '../app/platform/http-text.adapter';
import { LOCAL_NOTIFICATIONS } from '../app/platform/local-notifications.adapter';
import { NETWORK_ADAPTER } from '../app/platform/network.adapter';
import { PLATFORM_INFO } from '../app/platform/platform-info';
import { SQLITE_CONNECTOR } from '../app/platform/sqlite.adapter';
import { RemindersService } from '../app/reminders/reminders.service';
import { ChecknetworkService } from '../app/services/checknetwork.service';
import { LanguageLocalisationService } from '../app/services/language-localisation.service';
import { LocaldbService } from '../app/services/localdb.service';
import { StatusReplies } from '../app/services/lookup/status-replies';
import { MessageBoxService } from '../app/services/screen/message-box.service';
import { UploadFavouritesService } from '../app/services/upload-favourites.service';
import { NodeSqliteConnector } from './node-sqlite-connection';

/**
 * An Android phone at `now` whose store is the connector's SQLite, in English, online (the fake
 * network of the browser tests: `window.__curbwiseFakeNetwork` turns it off), with fake notices
 * (their pending list starts empty), the given requests and message boxes.
 */
export function configurePhone(
  now: Date,
  connector: NodeSqliteConnector,
  http: HttpTextAdapter,
  messages: Partial<MessageBoxService>,
): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  window.__curbwiseFake = {};
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => true, getPlatform: () => 'android' },
      },
      { provide: SQLITE_CONNECTOR, useValue: connector },
      { provide: HTTP_TEXT, useValue: http },
      { provide: LOCAL_NOTIFICATIONS, useValue: createFakeLocalNotifications() },
      { provide: NETWORK_ADAPTER, useFactory: createFakeNetwork },
      { provide: MessageBoxService, useValue: messages },
    ],
  });
  TestBed.inject(LanguageLocalisationService).setChosenLanguage(0);
}

/**
 * One start of the app on the phone set up by `configurePhone`: its own store (opened), favourites,
 * car, reminders and uploads, created when first asked for.
 */
export async function startPhoneApp(): Promise<Injector> {
  const run = Injector.create({
    providers: [
      LocaldbService,
      StatusReplies,
      FavouritesStore,
      ParkedCarStore,
      ParkHereService,
      RemindersService,
      UploadFavouritesService,
    ],
    parent: TestBed.inject(Injector),
  });
  await run.get(LocaldbService).initialiseDatabase();
  // The phone's first report of its network, which the uploads wait for.
  const network = TestBed.inject(ChecknetworkService);
  for (let turn = 0; turn < 100 && network.isOn() === undefined; turn++) {
    await Promise.resolve();
  }
  return run;
}
