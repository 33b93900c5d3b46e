import { CfullDateTime, phraseDate, phraseTime } from '../services/texts/date-phrasing';
import { displayedPhrase, fillIn } from '../services/texts/dictionary';
import { languageEnglish } from '../services/texts/languages';
import { cbwtAsOfLastSuccessfulReply, cbwtNotUpdatedSince } from '../services/texts/text-ids';

/** A moment of today as its time alone, of another day with its date. */
export function momentText(moment: Date, now: Date, english: boolean): string {
  if (moment.toDateString() === now.toDateString()) {
    return phraseTime(moment, english);
  }
  return phraseDate(moment, english, CfullDateTime);
}

function freshnessLine(phrase: number, lastSuccess: Date, now: Date, language: number): string {
  const english = language === languageEnglish;
  return fillIn(displayedPhrase(language, phrase), {
    time: momentText(lastSuccess, now, english),
  });
}

/** Under a favourite whose last refresh failed: "Not updated since 8:58 pm". */
export function notUpdatedSince(lastSuccess: Date, now: Date, language: number): string {
  return freshnessLine(cbwtNotUpdatedSince, lastSuccess, now, language);
}

/** Under the results banner when a refresh failed: the state shown is that of the last reply. */
export function asOfLastSuccessfulReply(lastSuccess: Date, now: Date, language: number): string {
  return freshnessLine(cbwtAsOfLastSuccessfulReply, lastSuccess, now, language);
}
