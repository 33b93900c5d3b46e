import { FavouriteState } from '../../interfaces/favouritesRecord';
import { SnowRouteBan, VantraResult } from '../../interfaces/vantraResult';
import {
  cbwtExtendedSnowRouteParkingBanAlert,
  cbwtExtendedSnowRouteParkingBanNoParkingAlert,
  cbwtParkingBanEndsIn,
  cbwtParkingBanStartsIn,
  cbwtParkingRestrictionsUpcoming,
  cbwtResidentialParkingBanBanner,
  cbwtResidentialParkingBanComingUp,
  cbwtResidentialParkingBanInEffect,
  cbwtRestrictionExtendedSnowRouteBan,
  cbwtRestrictionResidentialBan,
  cbwtRestrictionSnowRouteBan,
  cbwtRestrictionSpringCleanup,
  cbwtSnowRouteNoParkingBanner,
  cbwtSnowRouteParkingBanAlert,
  cbwtSnowRouteParkingBanNoParkingAlert,
  cbwtSpringCleanupParkingBanComingUp,
  cbwtSpringCleanupParkingBanInEffect,
  cbwtSpringCleanupParkingBanInEffectWatchFor,
} from '../texts/text-ids';
import { CrestrictionWindows, RestrictionKind, RestrictionWindow } from './restriction-windows';
import {
  StatusEvaluation,
  banWindow,
  evaluateStatus,
  inSpringAlertPeriod,
  inSpringCleanupWindow,
  isKnownTime,
} from './status-evaluation';

export type { RestrictionKind } from './restriction-windows';

/** Where a restriction stands at a moment: from not declared, through its lead periods, to past. */
export type RestrictionPhase = 'none' | 'pending' | 'alert' | 'imminent' | 'inForce' | 'over';

/** One restriction of a record at the record's own time, with its window; unknown bounds undefined. */
export interface Restriction {
  kind: RestrictionKind;
  phase: RestrictionPhase;
  start: Date | undefined;
  end: Date | undefined;
}

/** The city page that tells more about a kind of restriction. */
export type RestrictionPage = 'currentBans' | 'residentialSchedule' | 'springCleanup';

/** A row of the alert area: its phrases, and the window's times and countdown it gives. */
export interface AlertRow {
  line: number;
  secondary?: number;
  /** The from and to lines give the window. */
  fromTo?: boolean;
  countdown?: {
    phrase: number;
    edge: 'start' | 'end';
    /** Counted only once the start is nearer than the kind's imminent lead. */
    onlyWhenNear?: boolean;
  };
}

/** The main banner while a restriction is in force. */
export interface BannerRow {
  icon: 'snowRoute' | 'noParking';
  phrase: number;
  /** The phrase is followed by the moment shown. */
  withTime: boolean;
}

/** Everything the app says about one kind of restriction, phase by phase. */
export interface KindRow {
  /** Where the window and its lead times lie in the record. */
  window: RestrictionWindow;
  /** The phrase that names the restriction in reminders, calendar entries and shares. */
  phrase: number;
  page: RestrictionPage;
  /** Its start and end are the back end's alone: only a fresh reply settles its phase there. */
  backendSettled: boolean;
  /** The phases in which the screens, reminders, calendar and shares speak of it. */
  announcedIn: readonly RestrictionPhase[];
  /** The phases in which the alert area carries the attention sign. */
  attentionIn: readonly RestrictionPhase[];
  alerts: Partial<Record<RestrictionPhase, AlertRow>>;
  banner: BannerRow;
  favourite: Record<RestrictionPhase, FavouriteState>;
  /** The phase at the record's own time, from the one evaluation every screen reads. */
  phaseOf: (record: VantraResult, status: StatusEvaluation) => RestrictionPhase;
}

const CsnowRouteAnnounced: readonly RestrictionPhase[] = [
  'pending',
  'alert',
  'imminent',
  'inForce',
];

function snowRouteAlerts(
  comingUp: number,
  hours: number,
): Partial<Record<RestrictionPhase, AlertRow>> {
  const ahead: AlertRow = { line: comingUp, secondary: hours };
  return {
    pending: ahead,
    alert: ahead,
    imminent: { ...ahead, countdown: { phrase: cbwtParkingBanStartsIn, edge: 'start' } },
    inForce: { line: hours, countdown: { phrase: cbwtParkingBanEndsIn, edge: 'end' } },
  };
}

const CsnowRouteFavourite: Record<RestrictionPhase, FavouriteState> = {
  none: FavouriteState.OK,
  pending: FavouriteState.OK,
  alert: FavouriteState.Alert,
  imminent: FavouriteState.Alert,
  inForce: FavouriteState.SnowRoute,
  over: FavouriteState.OK,
};

/** The phase of a declared winter-route ban of one kind, by tonight's window on its wall clock. */
function snowRoutePhase(declared: SnowRouteBan) {
  return (record: VantraResult, status: StatusEvaluation): RestrictionPhase => {
    if (status.springCleaning || !record.snowRoute || record.snowRouteParkingBan !== declared) {
      return 'none';
    }
    const window = banWindow(record);
    const now = record.currentDateTime.getTime();
    if (window === undefined || now > window.end.getTime()) {
      return 'none';
    }
    if (now >= window.start.getTime()) {
      return 'inForce';
    }
    if (now >= window.imminentStart.getTime()) {
      return 'imminent';
    }
    return now >= window.alertStart.getTime() ? 'alert' : 'pending';
  };
}

function residentialPhase(_record: VantraResult, status: StatusEvaluation): RestrictionPhase {
  switch (status.zoneSituation) {
    case 'zoneBeingCleared':
      return 'inForce';
    case 'zoneClearedNextShift':
      if (!status.residentialAlertPeriod) {
        return 'pending';
      }
      return status.residentialImminentPeriod ? 'imminent' : 'alert';
    case 'zoneClearedLaterShift':
      return 'pending';
    case 'zoneAlreadyCleared':
      return 'over';
    default:
      return 'none';
  }
}

function springPhase(record: VantraResult, status: StatusEvaluation): RestrictionPhase {
  if (!status.springCleaning) {
    return 'none';
  }
  if (inSpringCleanupWindow(record)) {
    return 'inForce';
  }
  if (inSpringAlertPeriod(record)) {
    return record.currentDateTime.getTime() >= record.springCleaningImminentStart.getTime()
      ? 'imminent'
      : 'alert';
  }
  return record.currentDateTime.getTime() > record.springCleanupEnd.getTime() ? 'over' : 'pending';
}

const residentialComingUp: AlertRow = {
  line: cbwtResidentialParkingBanComingUp,
  secondary: cbwtResidentialParkingBanInEffect,
  fromTo: true,
  // A later shift's numbers keep it pending; its start may still be near.
  countdown: { phrase: cbwtParkingBanStartsIn, edge: 'start', onlyWhenNear: true },
};

const springComingUp: AlertRow = {
  line: cbwtParkingRestrictionsUpcoming,
  secondary: cbwtSpringCleanupParkingBanComingUp,
  fromTo: true,
};

/**
 * The one table of restriction kinds, in the order in which the screens name them when two hold
 * at once. Keyed by kind, so a new kind is refused until every row of it is filled.
 */
export const CrestrictionKinds: Readonly<Record<RestrictionKind, KindRow>> = {
  snowRouteBan: {
    window: CrestrictionWindows.snowRouteBan,
    phrase: cbwtRestrictionSnowRouteBan,
    page: 'currentBans',
    backendSettled: false,
    announcedIn: CsnowRouteAnnounced,
    attentionIn: ['pending', 'alert', 'imminent'],
    alerts: snowRouteAlerts(cbwtSnowRouteParkingBanAlert, cbwtSnowRouteParkingBanNoParkingAlert),
    banner: { icon: 'snowRoute', phrase: cbwtSnowRouteNoParkingBanner, withTime: true },
    favourite: CsnowRouteFavourite,
    phaseOf: snowRoutePhase(SnowRouteBan.srbRegular),
  },
  extendedSnowRouteBan: {
    window: CrestrictionWindows.extendedSnowRouteBan,
    phrase: cbwtRestrictionExtendedSnowRouteBan,
    page: 'currentBans',
    backendSettled: false,
    announcedIn: CsnowRouteAnnounced,
    attentionIn: ['pending', 'alert', 'imminent'],
    alerts: snowRouteAlerts(
      cbwtExtendedSnowRouteParkingBanAlert,
      cbwtExtendedSnowRouteParkingBanNoParkingAlert,
    ),
    banner: { icon: 'snowRoute', phrase: cbwtSnowRouteNoParkingBanner, withTime: true },
    favourite: CsnowRouteFavourite,
    phaseOf: snowRoutePhase(SnowRouteBan.srbExtended),
  },
  residentialBan: {
    window: CrestrictionWindows.residentialBan,
    phrase: cbwtRestrictionResidentialBan,
    page: 'residentialSchedule',
    backendSettled: true,
    announcedIn: ['pending', 'alert', 'imminent', 'inForce'],
    attentionIn: ['alert', 'imminent'],
    alerts: {
      pending: residentialComingUp,
      alert: residentialComingUp,
      imminent: residentialComingUp,
      inForce: {
        line: cbwtResidentialParkingBanBanner,
        fromTo: true,
        countdown: { phrase: cbwtParkingBanEndsIn, edge: 'end' },
      },
    },
    banner: { icon: 'noParking', phrase: cbwtResidentialParkingBanBanner, withTime: false },
    favourite: {
      none: FavouriteState.OK,
      pending: FavouriteState.OK,
      alert: FavouriteState.Alert,
      imminent: FavouriteState.Alert,
      inForce: FavouriteState.NoParking,
      over: FavouriteState.OK,
    },
    phaseOf: residentialPhase,
  },
  springCleanup: {
    window: CrestrictionWindows.springCleanup,
    phrase: cbwtRestrictionSpringCleanup,
    page: 'springCleanup',
    backendSettled: false,
    // Out of its alert period the screen says there is no restriction: so does everything else.
    announcedIn: ['alert', 'imminent', 'inForce'],
    attentionIn: ['alert', 'imminent', 'inForce'],
    alerts: {
      alert: springComingUp,
      imminent: springComingUp,
      inForce: { line: cbwtSpringCleanupParkingBanInEffectWatchFor, fromTo: true },
    },
    banner: { icon: 'noParking', phrase: cbwtSpringCleanupParkingBanInEffect, withTime: false },
    favourite: {
      none: FavouriteState.NoSeasonalParkingRestricions,
      pending: FavouriteState.NoSeasonalParkingRestricions,
      alert: FavouriteState.ToBeServiced,
      imminent: FavouriteState.ToBeServiced,
      inForce: FavouriteState.CurrentlyBeingServiced,
      over: FavouriteState.NoSeasonalParkingRestricions,
    },
    phaseOf: springPhase,
  },
};

export const CrestrictionKindOrder = Object.keys(CrestrictionKinds) as RestrictionKind[];

function known(moment: Date | undefined): Date | undefined {
  return moment !== undefined && isKnownTime(moment) ? moment : undefined;
}

/** The window of a kind as the record gives it or as it is derived for tonight. */
function windowOf(kind: RestrictionKind, record: VantraResult): { start?: Date; end?: Date } {
  switch (kind) {
    case 'snowRouteBan':
    case 'extendedSnowRouteBan': {
      const window = banWindow(record);
      return { start: window?.start, end: window?.end };
    }
    case 'residentialBan':
      return {
        start: record.residentialParkingBanShiftStart,
        end: record.residentialParkingBanShiftEnd,
      };
    case 'springCleanup':
      return { start: record.springCleanupStart, end: record.springCleanupEnd };
  }
}

/** Every kind the record declares at its own time, in its phase, in the table's order. */
export function restrictionsOf(
  record: VantraResult,
  status: StatusEvaluation = evaluateStatus(record),
): Restriction[] {
  return CrestrictionKindOrder.map((kind) => {
    const window = windowOf(kind, record);
    return {
      kind,
      phase: CrestrictionKinds[kind].phaseOf(record, status),
      start: known(window.start),
      end: known(window.end),
    };
  }).filter((restriction) => restriction.phase !== 'none');
}

/**
 * The one rule of what a record announces at its own time: the restrictions the screens,
 * verdict, reminders, calendar and shares speak of, in the table's order.
 */
export function announcedRestrictions(
  record: VantraResult,
  status: StatusEvaluation = evaluateStatus(record),
): Restriction[] {
  return restrictionsOf(record, status).filter((restriction) =>
    CrestrictionKinds[restriction.kind].announcedIn.includes(restriction.phase),
  );
}

const isSnowRouteKind = (kind: RestrictionKind) =>
  kind === 'snowRouteBan' || kind === 'extendedSnowRouteBan';

/**
 * The restriction a screen leads with: one in force; else the zone's or the cleanup's; else the
 * winter-route ban ahead. Undefined when nothing is announced.
 */
export function leadingRestriction(announced: readonly Restriction[]): Restriction | undefined {
  return (
    announced.find((restriction) => restriction.phase === 'inForce') ??
    announced.find((restriction) => !isSnowRouteKind(restriction.kind)) ??
    announced[0]
  );
}

/** A declared winter-route ban announced but not in force: its texts stand above the others. */
export function winterRouteBanAhead(announced: readonly Restriction[]): Restriction | undefined {
  return announced.find(
    (restriction) => isSnowRouteKind(restriction.kind) && restriction.phase !== 'inForce',
  );
}

/** The favourite state a record's restrictions give: that of the leading one, or none at all. */
export function favouriteStateOf(record: VantraResult): FavouriteState {
  const status = evaluateStatus(record);
  const leading = leadingRestriction(announcedRestrictions(record, status));
  if (leading !== undefined) {
    return CrestrictionKinds[leading.kind].favourite[leading.phase];
  }
  const declared = restrictionsOf(record, status)[0];
  return declared === undefined
    ? FavouriteState.OK
    : CrestrictionKinds[declared.kind].favourite[declared.phase];
}

/** A moment at which a restriction's phase changes. */
export interface PhaseMoment {
  kind: RestrictionKind;
  at: Date;
  /** Only the back end can say what holds from then on. */
  backendSettled: boolean;
}

/**
 * The moments after the record's own time at which a phase of its declared restrictions changes,
 * soonest first: alert, imminent, start and end of each window.
 */
export function phaseMoments(record: VantraResult): PhaseMoment[] {
  const now = record.currentDateTime.getTime();
  const moments: PhaseMoment[] = [];
  // A restriction over by the back end's word changes no more until its next reply.
  for (const restriction of restrictionsOf(record).filter(({ phase }) => phase !== 'over')) {
    const row = CrestrictionKinds[restriction.kind];
    const lead = (hours: number) =>
      restriction.start && new Date(restriction.start.getTime() - hours * 3_600_000);
    const add = (at: Date | undefined, backendSettled: boolean) => {
      if (at !== undefined && at.getTime() > now) {
        moments.push({ kind: restriction.kind, at, backendSettled });
      }
    };
    add(lead(row.window.alertLead), false);
    add(lead(row.window.imminentLead), false);
    add(restriction.start, row.backendSettled);
    add(restriction.end, row.backendSettled);
  }
  return moments.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/**
 * The moments after the record's own time that only the back end can settle: the start and end
 * of the zone's residential shift, whose shift numbers are the back end's. A screen, a card or a
 * favourite asks again at each.
 */
export function backendSettledMoments(record: VantraResult): Date[] {
  return phaseMoments(record)
    .filter((moment) => moment.backendSettled)
    .map((moment) => moment.at);
}

/** A restriction whose window is known on both sides. */
export interface DatedRestriction extends Restriction {
  start: Date;
  end: Date;
}

/**
 * The announced restrictions with a known window not over by the record's own clock, soonest
 * first: those a reminder, a calendar entry or a share can name with their day and time.
 */
export function datedRestrictions(record: VantraResult): DatedRestriction[] {
  const now = record.currentDateTime.getTime();
  return announcedRestrictions(record)
    .filter(
      (restriction): restriction is DatedRestriction =>
        restriction.start !== undefined &&
        restriction.end !== undefined &&
        restriction.end.getTime() > restriction.start.getTime() &&
        restriction.end.getTime() >= now,
    )
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}
