import { Injectable, inject } from '@angular/core';
import { DEVICE_ADAPTER } from '../platform/device.adapter';
import { PushNotificationService } from '../services/push-notification.service';
import { UploadFavouritesService } from '../services/upload-favourites.service';

/**
 * The push set-up of the phone's first start: the installation's identifier for the uploads, the
 * registration, then the notices' permission. Its code (with the push and upload services') loads
 * when the phone's first screen asks for it: a browser never runs it.
 */
@Injectable({ providedIn: 'root' })
export class PushSetUp {
  private readonly device = inject(DEVICE_ADAPTER);
  private readonly push = inject(PushNotificationService);
  private readonly uploads = inject(UploadFavouritesService);

  /**
   * Each step may fail on its own; none of them may keep the app on its splash screen. Resolves
   * to whether notices are allowed, or to undefined when the permission could not be read.
   */
  async run(): Promise<boolean | undefined> {
    await attempt(async () => {
      this.uploads.uuid = await this.device.getId();
    });
    await attempt(() => this.push.initPush());
    try {
      return await this.push.isNotificatioGranted();
    } catch {
      return undefined;
    }
  }
}

async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Reported nowhere: the start-up goes on with what it has.
  }
}
