import { Injectable, Signal, inject, signal } from '@angular/core';
import { VantraServerSwitch } from './status/vantra-server';
import { whenIdle } from './lazy/when-idle';
import { displayedPhrase, isRowLoaded, loadRow } from './texts/phrases';
import {
  languageEnglish,
  languageFrench,
  languageNotReadFromDatabase,
  languageUnknown,
} from './texts/languages';
import * as priorities from './texts/street-priorities';
import { cbwtNotApplicableAbbreviation } from './texts/text-ids';

export * from './texts/languages';

/**
 * The language the app speaks, and the one place every screen asks for words and the Vantra
 * server in use (the city's page addresses are `CityPages`'). Each concern lives in
 * a plain module of its own (the dictionary, language codes, street priorities and date phrasing
 * in `texts/`, dates in the chosen language through `LanguageDatesService`, the page addresses in `web/`, the server switch beside the request builder); this
 * service holds the language state and hands over to them.
 */
@Injectable({ providedIn: 'root' })
export class LanguageLocalisationService {
  private readonly servers = inject(VantraServerSwitch);

  readonly languageNotReadFromDatabase = languageNotReadFromDatabase;
  readonly languageUnknown = languageUnknown;
  readonly languageEnglish = languageEnglish;
  readonly languageFrench = languageFrench;

  private readonly language = signal<number>(languageNotReadFromDatabase);
  readonly chosenLanguage: Signal<number> = this.language.asReadonly();

  readonly debugVantraServer: Signal<boolean> = this.servers.debugVantraServer;

  readonly Cp1 = priorities.Cp1;
  readonly Cp2 = priorities.Cp2;
  readonly Cp3 = priorities.Cp3;
  readonly Cp3s = priorities.Cp3s;
  readonly Cp1AT = priorities.Cp1AT;
  readonly Cp2AT = priorities.Cp2AT;
  readonly Cp3AT = priorities.Cp3AT;
  readonly Cp3sAT = priorities.Cp3sAT;

  /** The waits for the start-up's read of the saved language, settled by the first code set. */
  private languageWaits: ((code: number) => void)[] = [];

  /** The newest language asked for: a row that arrives late never brings an older one back. */
  private asked = languageNotReadFromDatabase;

  /**
   * Turns to the language `code`. French waits for its row, so that the app never speaks French
   * without its texts: the change takes effect when the returned promise settles, at once for
   * any other code or once the row is there. A row that could not be loaded (code that did not
   * arrive) still turns to French, with the English texts, rather than keep the start waiting.
   */
  setChosenLanguage(code: number): Promise<void> {
    this.asked = code;
    if (isRowLoaded(code)) {
      this.turnTo(code);
      return Promise.resolve();
    }
    return loadRow(code)
      .catch(() => undefined)
      .then(() => {
        if (this.asked === code) {
          this.turnTo(code);
        }
      });
  }

  /**
   * Loads the texts of `code` ahead of a choice that may come (the settings screen), so that the
   * choice then takes effect at once; once the page is idle, so that the screen on display is
   * drawn first. The first run's language choice does not: French is chosen with a tap, and the
   * choice closes once its row (a file of the app on the phone) has arrived.
   */
  prepareLanguage(code: number): void {
    whenIdle(() => void loadRow(code).catch(() => undefined));
  }

  private turnTo(code: number): void {
    this.language.set(code);
    if (code !== languageNotReadFromDatabase) {
      const waits = this.languageWaits;
      this.languageWaits = [];
      waits.forEach((settle) => settle(code));
    }
  }

  /**
   * The chosen language once the start-up has read it from the store: at once when it has, or
   * when it sets it. The shell sets one whether the store could be read or not.
   */
  whenLanguageRead(): Promise<number> {
    const chosen = this.chosenLanguage();
    if (chosen !== languageNotReadFromDatabase) {
      return Promise.resolve(chosen);
    }
    return new Promise((settle) => this.languageWaits.push(settle));
  }

  /** The phrase in the chosen language. */
  phrase(id: number): string {
    return this.phraseIn(this.chosenLanguage(), id);
  }

  /** The phrase in the given language, as displayed (English before a language is chosen). */
  phraseIn(language: number, id: number): string {
    return displayedPhrase(language, id);
  }

  /** The title and explanation phrases of a street priority code, compared exactly. */
  priorityPhrases(code: string): priorities.PriorityPhrases | undefined {
    return priorities.priorityPhrases(code);
  }

  isPreferedLanguageEnglish(): boolean {
    return this.chosenLanguage() === languageEnglish;
  }

  /** The snow zone as shown: the back end's "N/A" in the chosen language, any other zone as is. */
  getLanguageSnowZone(zone: string): string {
    return zone === 'N/A' ? this.phrase(cbwtNotApplicableAbbreviation) : zone;
  }

  getVantraServer(): string {
    return this.servers.getVantraServer();
  }

  /** Switches requests between the production and development servers; returns the new state. */
  toggleDebugVantraServer(): boolean {
    return this.servers.toggleDebugVantraServer();
  }
}
