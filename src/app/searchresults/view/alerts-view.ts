import { VantraResult } from '../../interfaces/vantraResult';
import {
  AlertRow,
  CrestrictionKinds,
  Restriction,
  announcedRestrictions,
  leadingRestriction,
  winterRouteBanAhead,
} from '../../services/status/restriction-kinds';
import { StatusEvaluation } from '../../services/status/status-evaluation';
import { cbwtFromTimeColon, cbwtToTimeColon } from '../../services/texts/text-ids';
import { getCountDownTimer } from './countdown';
import {
  CresultsNoImageID,
  CresultsYellowAlertImageID,
  ResultImageView,
  resultImage,
} from './result-images';
import { ViewLanguage } from './view-language';

const ChourMs = 3_600_000;

export interface AlertsView {
  icon: ResultImageView;
  line: string;
  secondary: string;
  from: string;
  to: string;
  countdown: string;
}

/** The alert area of a record whose time is the moment shown. */
export function alertsView(
  record: VantraResult,
  status: StatusEvaluation,
  language: ViewLanguage,
): AlertsView {
  const announced = announcedRestrictions(record, status);
  const leading = leadingRestriction(announced);
  const banAhead = winterRouteBanAhead(announced);
  const rowOf = (restriction: Restriction | undefined): AlertRow | undefined =>
    restriction && CrestrictionKinds[restriction.kind].alerts[restriction.phase];
  const attention = [leading, banAhead].some(
    (restriction) =>
      restriction !== undefined &&
      CrestrictionKinds[restriction.kind].attentionIn.includes(restriction.phase),
  );
  const text = (phrase: number | undefined) =>
    phrase === undefined ? '' : language.phrase(phrase);
  const alertDate = (instant: Date) =>
    language.formatLanguageDate(instant, true, false, true, true, true);

  const row = rowOf(leading);
  // A declared ban whose window does not hold now still stands above whatever the zone says.
  const words = rowOf(banAhead) ?? row;
  const alerts: AlertsView = {
    icon: resultImage(
      attention ? CresultsYellowAlertImageID : CresultsNoImageID,
      language.chosenLanguage(),
      // The same sign stands beside a spring cleanup that has begun: it is in force, not coming.
      status.situation === 'springCleanupInForce' ? 'iconAttentionInForce' : undefined,
    ),
    line: text(words?.line),
    secondary: text(words?.secondary),
    from: '',
    to: '',
    countdown: '',
  };
  if (leading && row?.fromTo && leading.start && leading.end) {
    alerts.from = `${language.phrase(cbwtFromTimeColon)}${alertDate(leading.start)}`;
    alerts.to = `${language.phrase(cbwtToTimeColon)}${alertDate(leading.end)}`;
  }
  alerts.countdown = countdownText(record, leading, row, language);
  return alerts;
}

function countdownText(
  record: VantraResult,
  restriction: Restriction | undefined,
  row: AlertRow | undefined,
  language: ViewLanguage,
): string {
  const countdown = row?.countdown;
  const counted = countdown && restriction?.[countdown.edge];
  if (!countdown || !counted || !restriction) {
    return '';
  }
  const now = record.currentDateTime.getTime();
  const near =
    counted.getTime() - CrestrictionKinds[restriction.kind].window.imminentLead * ChourMs;
  // Strictly after the imminent start: the start itself is not yet near.
  return countdown.onlyWhenNear && now <= near
    ? ''
    : language.phrase(countdown.phrase) + getCountDownTimer(record.currentDateTime, counted);
}

/** The zone's own alert lines, said on the details page whatever else leads the alert area. */
export function zoneAlertLines(
  record: VantraResult,
  status: StatusEvaluation,
  language: ViewLanguage,
): { line: string; secondary: string; countdown: string } {
  const zone = announcedRestrictions(record, status).find(
    (restriction) => restriction.kind === 'residentialBan',
  );
  const row = zone && CrestrictionKinds.residentialBan.alerts[zone.phase];
  return {
    line: row ? language.phrase(row.line) : '',
    secondary: row?.secondary === undefined ? '' : language.phrase(row.secondary),
    countdown: countdownText(record, zone, row, language),
  };
}
