import { momentText } from '../freshness/freshness';
import { displayedPhrase, fillIn } from '../services/texts/phrases';
import { languageEnglish } from '../services/texts/languages';
import { cbwtShareMyCarAt, cbwtShareReadAt, cbwtShareReadOn } from '../services/texts/text-ids';

/** What a screen passes on about a segment, in the words it shows. */
export interface ShareSubject {
  /** A street's answer from the results screen, or where the resident's car stands. */
  kind: 'street' | 'car';
  rsn: string;
  address: string;
  /** What to do with the car and by when; empty when nothing is announced. */
  verdict: string;
  /** The state as the screen says it. */
  state: string;
  /** The moment of the city's reply that the screen shows. */
  readAt: Date;
  /** The moment the screen stands at: a reply of another day is given with its date. */
  now: Date;
}

function firstLine(subject: ShareSubject, language: number): string {
  return subject.kind === 'car'
    ? fillIn(displayedPhrase(language, cbwtShareMyCarAt), { address: subject.address })
    : subject.address;
}

/** The title that a mail or a share sheet shows above the text: its first line. */
export function shareTitle(subject: ShareSubject, language: number): string {
  return firstLine(subject, language);
}

/**
 * The text passed on, one thing a line so that it reads well in a message: the address (or
 * where the car is), what to do and by when, the state, when it was read, then the link to the
 * segment's page, which opens in any browser.
 */
export function shareText(subject: ShareSubject, link: string, language: number): string {
  const today = subject.readAt.toDateString() === subject.now.toDateString();
  const readAt = fillIn(displayedPhrase(language, today ? cbwtShareReadAt : cbwtShareReadOn), {
    time: momentText(subject.readAt, subject.now, language === languageEnglish),
  });
  return [firstLine(subject, language), subject.verdict, subject.state, readAt, link]
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}
