import { Provider } from '@angular/core';
import { CALENDAR_FILE, webCalendarFile } from './calendar-file.adapter';
import { DEVICE_ADAPTER } from './device.adapter';
import { EXTERNAL_BROWSER, webExternalBrowser } from './external-browser.adapter';
import { APP_SHORTCUTS } from './app-shortcuts.adapter';
import { APP_LIFECYCLE } from './app-lifecycle.adapter';
import {
  createFakeAppLifecycle,
  createFakeAppShortcuts,
  createFakeLocalNotifications,
  createFakeNetwork,
  createFakePush,
  createFakeShare,
  fakeDevice,
  fakeGeolocation,
  fakePlatformInfo,
  fakeStoreWriteDelayMs,
  fakeStoreWritesFail,
} from './fake-platform';
import { GEOLOCATION_ADAPTER } from './geolocation.adapter';
import { LOCAL_NOTIFICATIONS } from './local-notifications.adapter';
import { NETWORK_ADAPTER } from './network.adapter';
import { PLATFORM_INFO } from './platform-info';
import { PUSH_ADAPTER } from './push.adapter';
import { SHARE_ADAPTER } from './share.adapter';
import { SQLITE_CONNECTOR } from './sqlite.adapter';
import { createSqlJsConnector } from './sqlite.fake-browser';
import { SYSTEM_UI_ADAPTER, browserSystemUiAdapter } from './system-ui.adapter';

// Browser-test build only: the platform facilities become fakes that the tests drive through
// `window.__curbwiseFake`, so the tests can play a phone that is offline or refuses its position.
export const platformProviders: Provider[] = [
  { provide: PLATFORM_INFO, useValue: fakePlatformInfo },
  { provide: NETWORK_ADAPTER, useFactory: createFakeNetwork },
  { provide: GEOLOCATION_ADAPTER, useValue: fakeGeolocation },
  { provide: DEVICE_ADAPTER, useValue: fakeDevice },
  { provide: PUSH_ADAPTER, useFactory: createFakePush },
  { provide: LOCAL_NOTIFICATIONS, useFactory: createFakeLocalNotifications },
  { provide: APP_SHORTCUTS, useFactory: createFakeAppShortcuts },
  { provide: APP_LIFECYCLE, useFactory: createFakeAppLifecycle },
  // The share sheet keeps what it was offered, for the tests to read.
  { provide: SHARE_ADAPTER, useFactory: createFakeShare },
  // A played phone still runs in a page: its browser is a new window, its splash screen none.
  { provide: EXTERNAL_BROWSER, useValue: webExternalBrowser },
  // Its calendar entries are downloads, which the tests open.
  { provide: CALENDAR_FILE, useValue: webCalendarFile },
  { provide: SYSTEM_UI_ADAPTER, useValue: browserSystemUiAdapter },
  // A phone keeps its store across starts: SQLite in the page, saved in localStorage.
  {
    provide: SQLITE_CONNECTOR,
    useFactory: () =>
      createSqlJsConnector(localStorage, fakeStoreWritesFail, fakeStoreWriteDelayMs),
  },
];
