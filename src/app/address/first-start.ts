import { ModalController } from '@ionic/angular/modal-controller';
import {
  cbwtGPSWarning1,
  cbwtGPSWarning2,
  cbwtNotificationWarning,
  cbwtResetFavouritesMessage,
  cbwtSearchByLocationNote,
} from '../services/texts/text-ids';
import { SelectlanguagePage } from '../selectlanguage/selectlanguage.page';

type Phrase = (id: number) => string;

/**
 * Opens the language choice, which a tap outside does not close; resolves once it is on display,
 * and runs `closed` when the resident has chosen.
 */
export async function presentLanguageChoice(
  modals: ModalController,
  closed: () => void,
): Promise<void> {
  // It opens at rest, without the modal's opening animation: until it shows there is only the
  // launch screen (or, in a browser, nothing) to move in from. It closes as modals do.
  const modal = await modals.create({
    component: SelectlanguagePage,
    backdropDismiss: false,
    keyboardClose: false,
    animated: false,
  });
  // The choice's dismissal carries the answer of its write: a refused one is told first.
  void modal
    .onDidDismiss<Promise<void> | undefined>()
    .then(({ data }) => data)
    .then(closed, closed);
  await modal.present();
  modal.animated = true;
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
