import {
  cbwtGPSWarning1,
  cbwtGPSWarning2,
  cbwtNotificationWarning,
  cbwtResetFavouritesMessage,
  cbwtSearchByLocationNote,
} from '../services/texts/text-ids';
import { LanguageLayer } from '../selectlanguage/language-layer';

type Phrase = (id: number) => string;

/**
 * Draws the language choice over the app, which only a choice closes; on display when this
 * returns, and runs `closed` when the resident has chosen and a refused write has been told.
 */
export function presentLanguageChoice(layer: LanguageLayer, closed: () => void): void {
  void layer.open().then(closed, closed);
}

/** A start-up note: whether it is to show, and how it opens. */
export type StartupNote = readonly [show: boolean, open: () => Promise<void>];

/**
 * Opens the notes that are to show in the order given, each above the one before. The caller
 * decides for all of them before any opens, since opening a note clears its flag.
 */
export async function showNotesInOrder(notes: readonly StartupNote[]): Promise<void> {
  for (const [show, open] of notes) {
    if (show) {
      await open();
    }
  }
}

export function locationNoteText(phrase: Phrase): string {
  return `${phrase(cbwtSearchByLocationNote)}${phrase(cbwtGPSWarning1)}<br><br>${phrase(cbwtGPSWarning2)}`;
}

// Without trailing blank lines: a box is as tall as its text, however many stand together.
export function favouritesResetNoteText(phrase: Phrase): string {
  return phrase(cbwtResetFavouritesMessage);
}

export function notificationNoteText(phrase: Phrase): string {
  return phrase(cbwtNotificationWarning);
}
