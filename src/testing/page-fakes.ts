import type { Provider } from '@angular/core';
import { vi } from 'vitest';
import { APP_LIFECYCLE } from '../app/platform/app-lifecycle.adapter';
import { HTTP_TEXT } from '../app/platform/http-text.adapter';
import { PLATFORM_INFO } from '../app/platform/platform-info';
import { SQLITE_CONNECTOR } from '../app/platform/sqlite.adapter';
import { ChecknetworkService } from '../app/services/checknetwork.service';
import { MessageBoxService, type ToastRequest } from '../app/services/screen/message-box.service';
import { UploadFavouritesService } from '../app/services/upload-favourites.service';
import { FakeAppLifecycle } from './fake-app-lifecycle';

/**
 * What a screen under test talks to: the Vantra server, the network state, message boxes and the
 * favourites upload and the App plugin, as fakes that a test drives and reads. The store is the real one, in memory
 * (its connector finds no database), and the platform is a browser's.
 */
export class PageFakes {
  /** What the network state answers; a test turns it off. */
  online = true;

  readonly http = { getText: vi.fn<(url: string) => Promise<string>>() };
  readonly network = {
    isOnline: vi.fn(() => this.online),
    networkTurnedOffAlert: vi.fn(async () => undefined),
  };
  readonly messageBox = {
    alert: vi.fn<(message: string, header?: string) => Promise<void>>(async () => undefined),
    toast: vi.fn<(request: ToastRequest) => Promise<void>>(async () => undefined),
  };
  readonly uploads = {
    uuid: 'uuid none set',
    CcurrentAppVersion: 11,
    UploadFavourites: vi.fn<(withTest: boolean) => Promise<void>>(async () => undefined),
  };

  /** The App plugin: the app's trips to the background and back. */
  readonly app = new FakeAppLifecycle();

  /** The providers of the fakes; providers given after them replace them for their token. */
  providers(...others: Provider[]): Provider[] {
    return [
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => false, getPlatform: () => 'web' },
      },
      { provide: SQLITE_CONNECTOR, useValue: {} },
      { provide: APP_LIFECYCLE, useValue: this.app },
      { provide: HTTP_TEXT, useValue: this.http },
      { provide: ChecknetworkService, useValue: this.network },
      { provide: MessageBoxService, useValue: this.messageBox },
      { provide: UploadFavouritesService, useValue: this.uploads },
      ...others,
    ];
  }
}
