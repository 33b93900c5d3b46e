import { SnowRouteBan, VantraResult } from '../../interfaces/vantraResult';
import { Situation, StatusEvaluation, banWindow } from '../../services/status/status-evaluation';
import {
  cbwtExtendedSnowRouteParkingBanAlert,
  cbwtExtendedSnowRouteParkingBanNoParkingAlert,
  cbwtFromTimeColon,
  cbwtParkingBanEndsIn,
  cbwtParkingBanStartsIn,
  cbwtParkingRestrictionsUpcoming,
  cbwtResidentialParkingBanBanner,
  cbwtResidentialParkingBanComingUp,
  cbwtResidentialParkingBanInEffect,
  cbwtSnowRouteParkingBanAlert,
  cbwtSnowRouteParkingBanNoParkingAlert,
  cbwtSpringCleanupParkingBanComingUp,
  cbwtSpringCleanupParkingBanInEffectWatchFor,
  cbwtToTimeColon,
} from '../../services/texts/text-ids';
import { getCountDownTimer } from './countdown';
import {
  CresultsNoImageID,
  CresultsYellowAlertImageID,
  ResultImageView,
  resultImage,
} from './result-images';
import { ViewLanguage } from './view-language';

export interface AlertsView {
  icon: ResultImageView;
  line: string;
  secondary: string;
  from: string;
  to: string;
  countdown: string;
}

/** A phrase of an alert row: a fixed one, or one that depends on the kind of snow-route ban. */
type AlertPhrase = number | 'banComingUp' | 'banHours';

const CbanPhrases: Record<'regular' | 'extended', Record<'banComingUp' | 'banHours', number>> = {
  regular: {
    banComingUp: cbwtSnowRouteParkingBanAlert,
    banHours: cbwtSnowRouteParkingBanNoParkingAlert,
  },
  extended: {
    banComingUp: cbwtExtendedSnowRouteParkingBanAlert,
    banHours: cbwtExtendedSnowRouteParkingBanNoParkingAlert,
  },
};

type Period = 'spring' | 'snowRouteBan' | 'residential';

interface AlertRow {
  line: AlertPhrase;
  secondary?: AlertPhrase;
  /** The period whose start and end the from and to lines give. */
  fromTo?: Period;
  countdown?: {
    phrase: number;
    period: Period;
    edge: 'start' | 'end';
    /** Shown only in the residential imminent period. */
    onlyWhenImminent?: boolean;
  };
}

const CresidentialComingUp: AlertRow = {
  line: cbwtResidentialParkingBanComingUp,
  secondary: cbwtResidentialParkingBanInEffect,
  fromTo: 'residential',
  countdown: {
    phrase: cbwtParkingBanStartsIn,
    period: 'residential',
    edge: 'start',
    onlyWhenImminent: true,
  },
};

/** The alert lines of each situation that has any. */
const CalertBySituation: Partial<Record<Situation, AlertRow>> = {
  springCleanupInForce: { line: cbwtSpringCleanupParkingBanInEffectWatchFor, fromTo: 'spring' },
  springCleanupUpcoming: {
    line: cbwtParkingRestrictionsUpcoming,
    secondary: cbwtSpringCleanupParkingBanComingUp,
    fromTo: 'spring',
  },
  snowRouteBanInForce: {
    line: 'banHours',
    countdown: { phrase: cbwtParkingBanEndsIn, period: 'snowRouteBan', edge: 'end' },
  },
  snowRouteBanImminent: {
    line: 'banComingUp',
    secondary: 'banHours',
    countdown: { phrase: cbwtParkingBanStartsIn, period: 'snowRouteBan', edge: 'start' },
  },
  snowRouteBanUpcoming: { line: 'banComingUp', secondary: 'banHours' },
  zoneBeingCleared: {
    line: cbwtResidentialParkingBanBanner,
    fromTo: 'residential',
    countdown: { phrase: cbwtParkingBanEndsIn, period: 'residential', edge: 'end' },
  },
  zoneClearedNextShift: CresidentialComingUp,
  zoneClearedLaterShift: CresidentialComingUp,
};

/** The situations whose alert area carries the attention sign, the snow-route overlay aside. */
const CattentionSituations: readonly Situation[] = [
  'springCleanupInForce',
  'springCleanupUpcoming',
  'snowRouteBanImminent',
  'snowRouteBanUpcoming',
];

function hasAttentionIcon(status: StatusEvaluation): boolean {
  return (
    CattentionSituations.includes(status.situation) ||
    (status.situation === 'zoneClearedNextShift' && status.residentialAlertPeriod) ||
    status.snowRouteBanOverlay
  );
}

function periodOf(record: VantraResult, period: Period): { start: Date; end: Date } | undefined {
  switch (period) {
    case 'spring':
      return { start: record.springCleanupStart, end: record.springCleanupEnd };
    case 'residential':
      return {
        start: record.residentialParkingBanShiftStart,
        end: record.residentialParkingBanShiftEnd,
      };
    case 'snowRouteBan':
      return banWindow(record);
  }
}

/** The alert area of a record whose time is the moment shown. */
export function alertsView(
  record: VantraResult,
  status: StatusEvaluation,
  language: ViewLanguage,
): AlertsView {
  const ban =
    CbanPhrases[record.snowRouteParkingBan === SnowRouteBan.srbExtended ? 'extended' : 'regular'];
  const text = (phrase: AlertPhrase | undefined) =>
    phrase === undefined ? '' : language.phrase(typeof phrase === 'number' ? phrase : ban[phrase]);
  const alertDate = (instant: Date) =>
    language.formatLanguageDate(instant, true, false, true, true, true);

  const row = CalertBySituation[status.situation];
  const alerts: AlertsView = {
    icon: resultImage(
      hasAttentionIcon(status) ? CresultsYellowAlertImageID : CresultsNoImageID,
      language.chosenLanguage(),
      // The same sign stands beside a spring cleanup that has begun: it is in force, not coming.
      status.situation === 'springCleanupInForce' ? 'iconAttentionInForce' : undefined,
    ),
    line: text(row?.line),
    secondary: text(row?.secondary),
    from: '',
    to: '',
    countdown: '',
  };
  const span = row?.fromTo ? periodOf(record, row.fromTo) : undefined;
  if (span) {
    alerts.from = `${language.phrase(cbwtFromTimeColon)}${alertDate(span.start)}`;
    alerts.to = `${language.phrase(cbwtToTimeColon)}${alertDate(span.end)}`;
  }
  const countdown = row?.countdown;
  const counted = countdown ? periodOf(record, countdown.period) : undefined;
  if (countdown && counted && (!countdown.onlyWhenImminent || status.residentialImminentPeriod)) {
    alerts.countdown =
      language.phrase(countdown.phrase) +
      getCountDownTimer(record.currentDateTime, counted[countdown.edge]);
  }
  // A declared ban whose window does not hold now still stands above whatever the zone says.
  if (status.snowRouteBanOverlay) {
    alerts.line = text('banComingUp');
    alerts.secondary = text('banHours');
  }
  return alerts;
}
