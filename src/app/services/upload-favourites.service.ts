import { Injectable, InjectionToken, effect, inject, untracked } from '@angular/core';
import { environment } from '../../environments/environment';
import { HTTP_TEXT } from '../platform/http-text.adapter';
import { PLATFORM_INFO } from '../platform/platform-info';
import { ChecknetworkService } from './checknetwork.service';
import { LanguageLocalisationService } from './language-localisation.service';
import { LocaldbService } from './localdb.service';
import { lazyService } from './lazy/lazy-service';
import { readParkedCar, readParkedSpot } from './store/parked-car-setting';
import { isUsableRsn } from './status/segment-number';
import { isNumeric } from './texts/digits';
import { MessageBoxService } from './screen/message-box.service';
import { languageEnglish, languageFrench } from './texts/languages';
import { cbwUpdateReminderAndroid, cbwUpdateReminderiOS } from './texts/text-ids';

/** The favourites back end's shared access code; a build setting, never logged or shown. */
export const FAVOURITES_ACCESS_CODE = new InjectionToken<string>('FavouritesAccessCode', {
  providedIn: 'root',
  factory: () => environment.favouritesAccessCode,
});

const CaccessCodeMask = '********';
const CtestZone = '9';
const CzoneLetter = /^[A-Z]$/;
const CstoredFrench = '1';
const CversionTag = '<VERSION>';
/** How long an upload waits for its reply: the next one waits for it to end. */
const CuploadTimeoutMs = 30_000;

/**
 * Registers this device's push token, favourite zones and segments with the favourites back end,
 * and reminds the resident once per run when the back end names a newer app version.
 */
@Injectable({ providedIn: 'root' })
export class UploadFavouritesService {
  private readonly http = inject(HTTP_TEXT);
  private readonly store = inject(LocaldbService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messages = inject(MessageBoxService);
  private readonly platformInfo = inject(PLATFORM_INFO);
  private readonly accessCode = inject(FAVOURITES_ACCESS_CODE);
  private readonly network = inject(ChecknetworkService);
  // Only to read the car's spot back as its own store does; loaded when a spot is kept.
  private readonly resultUtilities = lazyService(() =>
    import('./vantra-result-utilities.service').then(
      (module) => module.VantraResultUtilitiesService,
    ),
  );

  // One request at a time: the back end keeps the registration that arrives last, so a newer
  // list must never be overtaken by an older one. `running` ends with the request's reply.
  private running: Promise<void> | undefined;
  private next: Promise<void> | undefined;
  private nextWithTest = false;
  // Asked for while the phone had no network: sent, with the lists as they are then, once it has.
  private held: { withTest: boolean } | undefined;
  // The language of the last registration sent, taken as it starts.
  private registered: number | undefined;

  uuid = 'uuid none set';
  fcmToken = 'fcmToken none set';
  updateMessageShown = false;
  URLBase = environment.URLBase;
  readonly CcurrentAppVersion = 11;

  constructor() {
    effect(() => {
      if (this.network.isOn() === true) {
        untracked(() => this.sendHeld());
      }
    });
    // A language that the app turns to after a registration (French waits for its texts, so the
    // settings screen's upload may start first) is registered in its turn, as any change is: an
    // upload already waiting to start takes it.
    effect(() => {
      const spoken = this.language.chosenLanguage();
      untracked(() => {
        if (isKnown(spoken) && this.registered !== undefined && this.registered !== spoken) {
          void this.UploadFavourites(false);
        }
      });
    });
  }

  /**
   * Sends the whole registration; resolves once the request has completed or failed. One asked
   * for while another is under way is sent after it, with the lists as they are then; the calls
   * made meanwhile share that one. While the phone has no network nothing is sent and it resolves
   * at once: the newest lists go out once the network is back. Background work: nothing here
   * ever rejects, a failure only reaches the debug stream and the log.
   */
  UploadFavourites(withTest: boolean): Promise<void> {
    if (!this.network.isOnline()) {
      this.held = { withTest: withTest || (this.held?.withTest ?? false) };
      return Promise.resolve();
    }
    if (this.next !== undefined) {
      this.nextWithTest ||= withTest;
      return this.next;
    }
    if (this.running === undefined) {
      return this.start(withTest);
    }
    this.nextWithTest = withTest;
    this.next = this.running.then(() => {
      this.next = undefined;
      return this.start(this.nextWithTest);
    });
    return this.next;
  }

  private sendHeld(): void {
    const held = this.held;
    this.held = undefined;
    if (held !== undefined) {
      void this.UploadFavourites(held.withTest);
    }
  }

  private start(withTest: boolean): Promise<void> {
    let release: () => void = () => undefined;
    const request = new Promise<void>((resolve) => (release = resolve));
    this.running = request;
    void request.then(() => {
      if (this.running === request) {
        this.running = undefined;
      }
    });
    return this.send(withTest, release).finally(release);
  }

  /** One upload; `replied` is called once its request has ended, answered or not. */
  private async send(withTest: boolean, replied: () => void): Promise<void> {
    try {
      const address = await this.requestAddress(withTest);
      let reply = '';
      let answered = false;
      try {
        reply = await this.http.getText(address, AbortSignal.timeout(CuploadTimeoutMs));
        answered = true;
      } catch (error) {
        replied();
        const record = this.maskAccessCode(
          `ERROR:${failureStatus(error)} - ${failureMessage(error)}`,
        );
        console.warn(record);
        await this.store.addDebugData(record);
      }
      replied();
      if (answered && !this.updateMessageShown) {
        await this.checkVersion(reply);
      }
      const maskedAddress = this.maskAccessCode(address);
      const maskedReply = this.maskAccessCode(reply);
      console.debug(maskedAddress);
      console.debug(maskedReply);
      await this.store.addDebugData(`REQ=\n${maskedAddress}\n#######\nRES=\n${maskedReply}`);
    } catch (error) {
      console.warn('favourites upload failed', this.maskAccessCode(failureMessage(error)));
    }
  }

  /** True when the text is decimal digits only; the empty text counts as numeric. */
  isNumeric(text: string): boolean {
    return isNumeric(text);
  }

  /** Shows the update reminder for the store of this platform, in the chosen language. */
  async updateYourAppAlert(): Promise<void> {
    const android = this.language.phrase(cbwUpdateReminderAndroid);
    const ios = this.language.phrase(cbwUpdateReminderiOS);
    const platform = this.platformInfo.getPlatform();
    const text =
      platform === 'android' ? android : platform === 'ios' ? ios : `${android}<br><br>${ios}`;
    await this.messages.alert(text);
  }

  /**
   * Hides the access code in text bound for a record or the log: the value of every
   * `password=` pair, and any other place the code itself turns up (a failure message or a
   * reply may echo the request).
   */
  maskAccessCode(text: string): string {
    let masked = text.replace(/(password=)[^&\s"'<>]*/gi, `$1${CaccessCodeMask}`);
    if (this.accessCode !== '') {
      masked = masked.split(this.accessCode).join(CaccessCodeMask);
    }
    return masked;
  }

  /**
   * Rejects when the lists could not be read: sent empty, they would register the phone with no
   * favourites at all.
   */
  private async requestAddress(withTest: boolean): Promise<string> {
    // The language the app speaks as the upload starts, which holds for the run even when its
    // setting could not be written; the setting only before the start-up has set one.
    const spoken = this.language.chosenLanguage();
    const registered = isKnown(spoken) ? spoken : await this.storedLanguage();
    this.registered = registered;
    const language = registered === languageFrench ? 'FRENCH' : 'ENGLISH';
    const car = await this.parkedCar();
    // The parked car's zone and segment are registered as a favourite's are, so that the
    // city's notices for where the car stands reach the phone. A favourite stored before its
    // zone or RSN was checked would make the back end refuse them all.
    const zones = withItem(await this.store.readFavouritesZones(), car?.zone)
      .split(',')
      .filter((zone) => CzoneLetter.test(zone));
    const rsns = withItem(await this.store.readFavouriteRSNs(), car?.rsn)
      .split(',')
      .filter(isUsableRsn);
    if (withTest) {
      zones.push(CtestZone);
    }
    const pairs: [string, string][] = [
      ['op', 'setdevicefavourites'],
      ['devicetoken', this.fcmToken],
      ['androiddeviceid', this.uuid],
      ['favouritezones', zones.join(',')],
      ['favouritersn', rsns.join(',')],
      ['language', language],
      ['password', this.accessCode],
      ['Token', environment.CversionId],
    ];
    return this.URLBase + pairs.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
  }

  private storedLanguage(): Promise<number> {
    return this.store.readSetting(this.store.settingNameLanguage).then(
      (stored) => (stored === CstoredFrench ? languageFrench : languageEnglish),
      () => languageEnglish,
    );
  }

  /**
   * The car's spot as its store reads it, or none: a spot whose record does not read back is on
   * no screen, so it is not registered either and its notices stop.
   */
  private async parkedCar(): Promise<{ zone: string; rsn: string } | undefined> {
    const text = await this.store.readSetting(this.store.settingNameParkedCar);
    if (readParkedCar(text) === undefined) {
      return undefined;
    }
    const utilities = await this.resultUtilities();
    return readParkedSpot(text, (record) => utilities.fromHandOverText(record))?.stored;
  }

  private async checkVersion(reply: string): Promise<void> {
    const line = reply.split('\n').find((candidate) => candidate.includes(CversionTag));
    if (line === undefined) {
      return;
    }
    const rest = line
      .replace(/version/gi, '')
      .replace('<>', '')
      .replace('</>', '')
      .trim();
    if (rest === '' || !this.isNumeric(rest)) {
      return;
    }
    if (Number.parseInt(rest, 10) > this.CcurrentAppVersion) {
      // Set before the box opens, so that a second reply arriving meanwhile shows no second box.
      this.updateMessageShown = true;
      await this.updateYourAppAlert().catch((error: unknown) =>
        console.warn('update reminder failed', error),
      );
    }
  }
}

/**
 * A query value encoded whole, so that no character of a token, an identifier or the code (`#`,
 * `&`, `=`, `+`, ...) can end or change the request; the lists keep their commas, which only
 * digits and letters surround.
 */
function queryValue(value: string): string {
  return value
    .split(',')
    .map((item) => encodeURIComponent(item))
    .join(',');
}

// A network failure (fetch) carries no HTTP status; it is recorded as 0.
function failureStatus(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether the language code is one the app speaks (not "not read yet", nor "unknown"). */
function isKnown(code: number): boolean {
  return code === languageEnglish || code === languageFrench;
}

/** A list joined with "," with one more item, unless it is already there. */
function withItem(list: string, item: string | undefined): string {
  const items = list === '' ? [] : list.split(',');
  return item === undefined || item === '' || items.includes(item)
    ? list
    : [...items, item].join(',');
}
