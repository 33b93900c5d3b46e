import { CfullDateTime, phraseDate, phraseTime } from '../services/date-phrasing';
import { displayedPhrase, fillIn } from '../services/texts/dictionary';
import { languageEnglish } from '../services/texts/languages';
import { cbwtAsOfLastSuccessfulReply, cbwtNotUpdatedSince } from '../services/texts/text-ids';

/** The moment of the last good reply: its time alone on the same day, else with its date. */
function lastSuccessText(lastSuccess: Date, now: Date, english: boolean): string {
  if (lastSuccess.toDateString() === now.toDateString()) {
    return phraseTime(lastSuccess, english);
  }
  return phraseDate(lastSuccess, english, CfullDateTime);
}

function freshnessLine(phrase: number, lastSuccess: Date, now: Date, language: number): string {
  const english = language === languageEnglish;
  return fillIn(displayedPhrase(language, phrase), {
    time: lastSuccessText(lastSuccess, now, english),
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
