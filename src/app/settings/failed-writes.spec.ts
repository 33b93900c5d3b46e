/*
 * Puts the settings screen, the first run's language choice and the reminders switch over a real
 * SQLite store and makes its writes fail on demand. Most tests follow one path: start the app,
 * make writes fail, act on a screen, compare the messages shown, the state in memory and the row
 * in the table, then let writes succeed and act again. The connector, the list of messages and the
 * language service are set anew before each test. Within a test the connector outlives an app
 * start, so a second start reads what the first one stored.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteConnector } from '../../testing/node-sqlite-connection';
import { configurePhone, startPhoneApp } from '../../testing/phone-store';
import { local } from '../../testing/replies';
import { presentLanguageChoice } from '../address/first-start';
import { RemindersPage } from '../reminders/reminders.page';
import { RemindersService } from '../reminders/reminders.service';
import { LANGUAGE_LAYER } from '../selectlanguage/language-layer-host';
import type { LanguageLayer } from '../selectlanguage/language-layer';
import { SelectlanguagePage } from '../selectlanguage/selectlanguage.page';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { dictionary } from '../services/texts/dictionary';
import { withFrenchSpacing } from '../services/texts/french-typography';
import { cbwtLanguageNotSaved, cbwtRemindersNotSaved } from '../services/texts/text-ids';
import { SettingsPage } from './settings.page';

const now = local(2026, 12, 23, 10);

let http: { getText: Mock<(url: string) => Promise<string>> };
/** What the resident was shown, in order: message boxes and the first start's notes. */
let shown: string[];
/**
 * Message boxes are recorded in `shown`; toasts resolve without a trace, so comparing `shown` says
 * nothing about them.
 */
const messages = {
  alert: vi.fn(async (text: string) => void shown.push(text)),
  toast: vi.fn(async () => undefined),
};
let connector: NodeSqliteConnector;
let language: LanguageLocalisationService;

// Read from the table, as the screens show them: the tables below are made before any test runs.
const english = (id: number) => dictionary[0][id];
const french = (id: number) => withFrenchSpacing(dictionary[1][id]);
/**
 * Reads the row straight from the database instead of through `LocaldbService`, so a value held
 * only in memory cannot pass for a saved one. Gives undefined when the setting has no row.
 */
const stored = (name: string) =>
  connector
    .database('curbwise.s3db')
    .prepare('SELECT SETTING_VALUE FROM setting WHERE SETTING_NAME = ?')
    .all(name)[0]?.['SETTING_VALUE'];
/**
 * Matches only statements that begin with one of these words in capitals, so reads go on working
 * while writes fail.
 */
const isWrite = (sql: string) => /^(INSERT|DELETE|UPDATE)/.test(sql);
const failWrites = (failing: boolean) => connector.failWhen(failing ? isWrite : null);

/** The first start's layer: the choice's closing, with the answer of its write, ends its `open`. */
function firstStartLayer() {
  // Does nothing until `open` puts its resolver here, so a `close` that comes before `open` is
  // lost.
  let closed: (told: Promise<void>) => void = () => undefined;
  return {
    // Resolving a promise with another promise makes it wait for that one: `open` settles only
    // once the write passed to `close` has its answer.
    open: () => new Promise<Promise<void>>((resolve) => (closed = resolve)).then((told) => told),
    close: (told: Promise<void>) => closed(told),
  };
}

/** One start of the app on the phone, with the first start's layer; the screens made in it. */
async function startApp(layer = firstStartLayer()) {
  // The child injector adds only the layer; everything else is looked up in the phone app's
  // injector.
  const run = Injector.create({
    providers: [{ provide: LANGUAGE_LAYER, useValue: layer }],
    parent: await startPhoneApp(),
  });
  // The screens call `inject` while they are constructed, which works only inside an injection
  // context.
  const screen = <T>(make: () => T) => runInInjectionContext(run, make);
  return { localdb: run.get(LocaldbService), reminders: run.get(RemindersService), layer, screen };
}

beforeEach(() => {
  vi.clearAllMocks();
  shown = [];
  http = { getText: vi.fn(async () => '') };
  connector = new NodeSqliteConnector();
  configurePhone(now, connector, http, messages);
  // The uploads' debug lines.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  language = TestBed.inject(LanguageLocalisationService);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the resident’s settings over a store whose writes fail', () => {
  // In each row `1 - code` is the language in force beforehand. For French the code is 1, so the
  // table starts at "0", still holds "0" after the refused write, and holds "1" at the end.
  it.each([
    ['french', 'english', 1, french(cbwtLanguageNotSaved)],
    ['english', 'french', 0, english(cbwtLanguageNotSaved)],
  ] as const)(
    'the settings screen keeps %s for the run, says in it that it was not saved, and saves it once writes do',
    async (choice, other, code, message) => {
      const app = await startApp();
      await app.localdb.writeSetting(app.localdb.settingNameLanguage, String(1 - code));
      language.setChosenLanguage(1 - code);
      const settings = app.screen(() => new SettingsPage());

      failWrites(true);
      settings.onChangeLanguage(choice);
      // `onChangeLanguage` returns before its write is answered, so the message has to be waited
      // for.
      await vi.waitFor(() => expect(shown).toEqual([message]));
      expect(language.chosenLanguage()).toBe(code);
      expect(settings.languageId()).toBe(choice);
      expect(stored('LANGUAGE')).toBe(String(1 - code));

      failWrites(false);
      // Going to the other language and back makes two changes, so the final value comes from a
      // new write of the choice that was refused.
      settings.onChangeLanguage(other);
      settings.onChangeLanguage(choice);
      // The two writes above were started without being awaited; the test relies on this read
      // finishing after them before it looks at the table.
      await app.localdb.readSetting(app.localdb.settingNameLanguage);
      expect(stored('LANGUAGE')).toBe(String(code));
      expect(shown).toEqual([message]);
    },
  );

  it.each([
    ['setLanguageFrench', 1, french(cbwtLanguageNotSaved)],
    ['setLanguageEnglish', 0, english(cbwtLanguageNotSaved)],
  ] as const)(
    'the first run’s %s says the choice was not saved before its notes, keeps it for the run, and is saved once writes do',
    async (choose, code, message) => {
      language.setChosenLanguage(language.languageUnknown);
      const app = await startApp();
      // Writes fail only from here on, after the start has finished with the store.
      failWrites(true);
      // Must come before the choice is made, because the layer's `close` has no effect until it
      // has been opened.
      presentLanguageChoice(app.layer as unknown as LanguageLayer, () =>
        shown.push('start-up notes'),
      );
      const choice = app.screen(() => new SelectlanguagePage());
      choice[choose]();
      // The whole list is compared, so this checks the order too: the message first, then the
      // notes.
      await vi.waitFor(() => expect(shown).toEqual([message, 'start-up notes']));
      expect(language.chosenLanguage()).toBe(code);
      expect(stored('LANGUAGE')).toBe('-1');

      failWrites(false);
      // A second page makes the same choice again. The layer's promise is already settled, so the
      // notes cannot start twice.
      app.screen(() => new SelectlanguagePage())[choose]();
      expect(await app.localdb.readSetting(app.localdb.settingNameLanguage)).toBe(String(code));
    },
  );

  it('a first run whose choice is saved goes on to its notes without a message', async () => {
    language.setChosenLanguage(language.languageUnknown);
    const app = await startApp();
    presentLanguageChoice(app.layer as unknown as LanguageLayer, () =>
      shown.push('start-up notes'),
    );
    app.screen(() => new SelectlanguagePage()).setLanguageFrench();
    // An exact match: a message box before the notes would make this list longer and fail the
    // test.
    await vi.waitFor(() => expect(shown).toEqual(['start-up notes']));
    expect(stored('LANGUAGE')).toBe('1');
  });

  it.each([
    [0, english(cbwtRemindersNotSaved)],
    [1, french(cbwtRemindersNotSaved)],
  ])(
    'the reminders switch refused in language %i says so and stays what is stored, then turns once writes do',
    async (code, message) => {
      language.setChosenLanguage(code);
      const app = await startApp();
      const page = app.screen(() => new RemindersPage());
      await page.showReminders();

      failWrites(true);
      await page.onSwitch(false);
      expect(shown).toEqual([message]);
      expect(page.enabled()).toBe(true);
      // There is no row at all, neither before nor after the refused write; the switch stays on
      // because on is what the service holds without one.
      expect(stored('REMINDERS')).toBeUndefined();

      failWrites(false);
      await page.onSwitch(false);
      expect(page.enabled()).toBe(false);
      expect(shown).toEqual([message]);
      // A second start over the same connector, so the switch being off must come from the table
      // and not from the first page's memory.
      const next = await startApp();
      await next.reminders.load();
      expect(next.reminders.enabled()).toBe(false);
    },
  );
});
