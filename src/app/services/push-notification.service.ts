import { Injectable, effect, inject } from '@angular/core';
import { PlatformKind, PLATFORM_INFO } from '../platform/platform-info';
import { PUSH_ADAPTER } from '../platform/push.adapter';
import { CnoticeChannelId } from '../platform/local-notifications.adapter';
import { LanguageLocalisationService } from './language-localisation.service';
import { LocaldbService } from './localdb.service';
import { MessageBoxService } from './screen/message-box.service';
import { cbwtNoticeChannelName } from './texts/text-ids';
import { UploadFavouritesService } from './upload-favourites.service';

/**
 * The city's notices and the reminders arrive on this channel: the Android manifest names it the
 * default one. Its name, shown in the phone's settings, is that of the chosen language.
 */
const CnoticeChannel = {
  id: CnoticeChannelId,
  importance: 4,
} as const;
/** Said, like a refused registration, when the build carries no Firebase project file. */
export const CfirebaseMissing = 'Firebase is not configured in this build: no push notices';
// Created by the local-notification facility on its own; removed so that only ours is listed.
const CunwantedChannelId = 'default';

interface NoticeTexts {
  title?: string;
  body?: string;
}

/**
 * Prepares the phone for the city's push notices (channel, listeners, registration, permission),
 * hands the push token to the favourites upload, and shows each notice that reaches the app.
 * In a browser there are no push notices: it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly push = inject(PUSH_ADAPTER);
  private readonly uploads = inject(UploadFavouritesService);
  private readonly messages = inject(MessageBoxService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly store = inject(LocaldbService);

  readonly platform: PlatformKind = inject(PLATFORM_INFO).getPlatform();
  /** The name the channel was last created with; none before `registerChannel`. */
  private channelName: string | undefined;

  constructor() {
    // Creating a channel again under its id renames it, so the phone's settings follow a change
    // of language made after start-up.
    effect(() => {
      const name = this.language.phraseIn(this.language.chosenLanguage(), cbwtNoticeChannelName);
      if (this.channelName !== undefined && name !== this.channelName) {
        void this.attempt('createChannel', () => this.createNoticeChannel(name));
      }
    });
  }

  /** Channel, listeners, registration and permission, one after the other; never rejects. */
  async initPush(): Promise<void> {
    if (this.platform === 'web') {
      return;
    }
    await this.registerChannel();
    await this.pushListeners();
    await this.registerPush();
  }

  async registerChannel(): Promise<void> {
    if (this.platform !== 'android') {
      return;
    }
    await this.attempt('listChannels', async () => {
      const { channels } = await this.push.listChannels();
      console.debug('notification channels', channels);
    });
    await this.attempt('createChannel', () =>
      this.createNoticeChannel(this.language.phrase(cbwtNoticeChannelName)),
    );
    await this.attempt('deleteChannel', () => this.push.deleteChannel({ id: CunwantedChannelId }));
  }

  /** Replaces any listeners attached before with one set, then registers with the push service. */
  async pushListeners(): Promise<void> {
    if (this.platform === 'web') {
      return;
    }
    await this.attempt('removeAllListeners', () => this.push.removeAllListeners());
    await this.attempt('addListener registration', () =>
      this.push.addListener('registration', (token) => {
        // Nothing is sent now: the next upload carries the token.
        this.uploads.fcmToken = token.value;
      }),
    );
    await this.attempt('addListener registrationError', () =>
      this.push.addListener('registrationError', (failure) =>
        this.registrationFailed(failure.error),
      ),
    );
    await this.attempt('addListener pushNotificationReceived', () =>
      this.push.addListener('pushNotificationReceived', (notice) => {
        void this.showMessage(notice.title, notice.body);
      }),
    );
    await this.attempt('addListener pushNotificationActionPerformed', () =>
      this.push.addListener('pushNotificationActionPerformed', (action) => {
        const texts = tappedNoticeTexts(action.notification);
        void this.showMessage(texts.title, texts.body);
      }),
    );
    await this.attempt('register', () => this.register());
  }

  /**
   * Asks the push service for a token only where the build can get one; elsewhere it ends as a
   * refused registration does: no token, so the uploads carry none.
   */
  private async register(): Promise<void> {
    let configured = false;
    try {
      configured = await this.push.isConfigured();
    } catch (error) {
      // Unknown counts as absent: asking without Firebase ends the app on Android.
      console.warn('push configuration unknown', error);
    }
    if (!configured) {
      this.registrationFailed(CfirebaseMissing);
      return;
    }
    await this.push.register();
  }

  /** The token keeps its previous value; the developer panel says why none came. */
  private registrationFailed(reason: string): void {
    console.warn('fcm registration error', reason);
    void this.store.addDebugData(`fcm registration error: ${reason}`);
  }

  /** Asks the resident when the permission is still to be asked; a refusal is only logged. */
  async registerPush(): Promise<void> {
    if (this.platform === 'web') {
      return;
    }
    await this.attempt('push permission', async () => {
      let permission = await this.push.checkPermissions();
      if (permission.receive === 'prompt') {
        permission = await this.push.requestPermissions();
      }
      if (permission.receive !== 'granted') {
        console.warn('fcm Push permission fail');
      }
    });
  }

  /** Whether the phone lets the app display notices; false in a browser or when unknown. */
  async isNotificatioGranted(): Promise<boolean> {
    if (this.platform === 'web') {
      return false;
    }
    try {
      const permission = await this.push.checkDisplayPermission();
      return permission.display === 'granted';
    } catch (error) {
      console.warn('notification display permission unknown', error);
      return false;
    }
  }

  /** A notice's texts come from outside the app: shown as plain text, never as markup. */
  async showMessage(title?: string, body?: string): Promise<void> {
    try {
      await this.messages.alertPlain(body ?? '', title);
    } catch (error) {
      console.warn('notice could not be shown', error);
    }
  }

  private createNoticeChannel(name: string): Promise<void> {
    this.channelName = name;
    return this.push.createChannel({
      id: CnoticeChannel.id,
      name,
      importance: CnoticeChannel.importance,
    });
  }

  private async attempt(step: string, call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      console.warn(`push ${step} failed`, error);
    }
  }
}

/**
 * A notice tapped in the tray: on Android it often reaches the app with its texts only in the
 * data payload. The payload's pair is shown when it carries either text, so that a title and a
 * body from different sources are never mixed.
 */
function tappedNoticeTexts(notice: { title?: string; body?: string; data?: unknown }): NoticeTexts {
  const data = notice.data;
  if (typeof data === 'object' && data !== null) {
    const payload = data as Record<string, unknown>;
    const title = payload['title'];
    const body = payload['body'];
    if (typeof title === 'string' || typeof body === 'string') {
      return {
        title: typeof title === 'string' ? title : undefined,
        body: typeof body === 'string' ? body : undefined,
      };
    }
  }
  return { title: notice.title, body: notice.body };
}
