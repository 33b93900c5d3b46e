import { VantraResult } from '../../interfaces/vantraResult';
import {
  BannerRow,
  CrestrictionKinds,
  announcedRestrictions,
  leadingRestriction,
} from '../../services/status/restriction-kinds';
import { StatusEvaluation, evaluateStatus } from '../../services/status/status-evaluation';
import {
  cbwtForReferenceThisLocationIsWithin,
  cbwtFromStreetColon,
  cbwtNoAnswer,
  cbwtNoSeasonalParkingRestrictionsBanner,
  cbwtNoteSnowZoneRelatedResidentialParking,
  cbwtPleaseObserveAllStreetSigns,
  cbwtSnowRouteColon,
  cbwtSnowZone,
  cbwtSnowZonesAreOnlyAssigned,
  cbwtStreetPriorityColon,
  cbwtThisInformationIsFor,
  cbwtToStreetColon,
  cbwtWhereElseCanIPark,
  cbwtYesAnswer,
} from '../../services/texts/text-ids';
import { addressForSearch } from '../../shared/search-bar/address-rules';
import { stateLine, verdictLine } from '../../verdict/verdict';
import { AlertsView, alertsView, zoneAlertLines } from './alerts-view';
import {
  CresultsNoImageID,
  CresultsNoParkingImageID,
  CresultsParkingProbablyOkImageID,
  CresultsSnowRouteImage,
  ResultImageId,
  ResultImageView,
  resultImage,
} from './result-images';
import { ViewLanguage } from './view-language';

export type { AlertsView } from './alerts-view';
export type { ViewLanguage } from './view-language';

export interface BannerView {
  icon: ResultImageView;
  address: string;
  /** The back end answered for another address than the one typed. */
  addressDiffers: boolean;
  snowZoneLabel: string;
  plowZone: string;
  verdict: string;
  /** The verdict without its time, as a shared text gives it beside the time it was read. */
  state: string;
  boundingStreets: string;
  reminder: string;
  whereElse: string;
}

export interface DetailsView {
  snowZoneLabel: string;
  plowZone: string;
  streetPriorityColon: string;
  streetPriority: string;
  streetPriorityShortDescription: string;
  /** The message of the priority help box; empty for a code that is none of the seven. */
  priorityHelp: string;
  snowRouteColon: string;
  snowRouteYesNow: string;
  snowZonesAssigned: string;
  snowZoneLocationComment: string;
  plowZoneMap: string;
  snowZoneNote: string;
  alertMessageMore: string;
  alertMessageSecondaryMore: string;
  alertMessageCountDownMore: string;
}

/** Everything the results screen's pages show for one record at one moment. */
export interface ResultsView {
  /** What to do with the car and by when, from the same evaluation; empty when nothing holds. */
  verdictLine: string;
  banner: BannerView;
  alerts: AlertsView;
  details: DetailsView;
  /** The RSN of the segment shown, in decimal; empty while nothing is shown. */
  rsn: string;
}

const CnoBreakSpace = '\u00a0';

// ---- Main banner ----

const CbannerIcon: Record<BannerRow['icon'], ResultImageId> = {
  snowRoute: CresultsSnowRouteImage,
  noParking: CresultsNoParkingImageID,
};

/** The banner of a restriction in force; with none, the screen says there is no restriction. */
const CnoRestrictionBanner: BannerRow = {
  icon: 'noParking',
  phrase: cbwtNoSeasonalParkingRestrictionsBanner,
  withTime: true,
};

// ---- Main page ----

/** "Street (from: first to: second)" as the line that names the segment. */
export function getBoundingStreetMessage(boundingStreets: string, language: ViewLanguage): string {
  const text = boundingStreets ?? '';
  let street = '';
  let fromStreet = '';
  let toStreet = '';
  const fromMark = 'from: ';
  const toMark = 'to: ';
  if (text.includes(fromMark) && text.includes(toMark)) {
    const bracket = text.indexOf('(');
    street = bracket > 0 ? text.slice(0, bracket - 1) : '';
    const fromStart = text.indexOf(fromMark) + fromMark.length;
    const toAt = text.indexOf(toMark);
    fromStreet = text.slice(fromStart, toAt);
    const toStart = toAt + toMark.length;
    const closing = text.indexOf(')', toStart);
    // A text cut short before its ")" keeps the rest as the second cross street.
    toStreet = closing >= 0 ? text.slice(toStart, closing) : text.slice(toStart);
  }
  const phrase = (id: number) => language.phrase(id);
  return (
    `${phrase(cbwtThisInformationIsFor)} ${street} (${phrase(cbwtFromStreetColon)}` +
    `${fromStreet} ${phrase(cbwtToStreetColon)}${toStreet}).`
  );
}

/**
 * The back end answered for another address than the one typed. A French name typed with its
 * accents and hyphens ("12 rue Sainte-Anne") was searched with plain letters, so both sides are
 * compared in that plain spelling.
 */
function answeredForAnother(record: VantraResult): boolean {
  const plain = (address: string) => addressForSearch(address).toUpperCase();
  return (
    record.searchedAddress !== '' && plain(record.returnedAddress) !== plain(record.searchedAddress)
  );
}

function bannerView(record: VantraResult, status: StatusEvaluation, language: ViewLanguage) {
  const announced = announcedRestrictions(record, status);
  const leading = leadingRestriction(announced);
  const inForce = leading?.phase === 'inForce' ? CrestrictionKinds[leading.kind].banner : undefined;
  const row = inForce ?? CnoRestrictionBanner;
  // The time is glued together with no-break spaces so that it never wraps.
  const time = language.formatLanguageTime(record.currentDateTime).replace(/\s/g, CnoBreakSpace);
  const verdict = language.phrase(row.phrase);
  const icon = inForce ? CbannerIcon[inForce.icon] : CresultsParkingProbablyOkImageID;
  const banner: BannerView = {
    icon: resultImage(icon, language.chosenLanguage()),
    address: record.returnedAddress,
    addressDiffers: answeredForAnother(record),
    snowZoneLabel: language.phrase(cbwtSnowZone),
    plowZone: language.getLanguageSnowZone(record.plowZone),
    verdict: row.withTime ? `${verdict} (${time})` : verdict,
    state: stateLine(record, language.chosenLanguage()),
    boundingStreets: getBoundingStreetMessage(record.boundingStreets, language),
    reminder: language.phrase(cbwtPleaseObserveAllStreetSigns),
    whereElse: language.phrase(cbwtWhereElseCanIPark),
  };
  return banner;
}

// ---- Details page ----

/** The codes whose streets have snow zones of their own; the others get the zone notes. */
const CresidentialPriorities = ['P3', 'P3AT'];

function detailsView(record: VantraResult, status: StatusEvaluation, language: ViewLanguage) {
  const phrase = (id: number) => language.phrase(id);
  const priority = language.priorityPhrases(record.streetPriority);
  const zoneNotes =
    record.plowZone === 'N/A' && !CresidentialPriorities.includes(record.streetPriority);
  // The zone's own alert lines: being cleared, or cleared on the next or a later shift.
  const zone = zoneAlertLines(record, status, language);
  const details: DetailsView = {
    snowZoneLabel: phrase(cbwtSnowZone),
    plowZone: language.getLanguageSnowZone(record.plowZone),
    streetPriorityColon: phrase(cbwtStreetPriorityColon),
    streetPriority: record.streetPriority,
    streetPriorityShortDescription: priority ? phrase(priority.label) : record.streetPriority,
    priorityHelp: priority
      ? `${phrase(priority.label)}<br><br>${phrase(priority.explanation)}`
      : '',
    snowRouteColon: phrase(cbwtSnowRouteColon),
    snowRouteYesNow: phrase(record.snowRoute ? cbwtYesAnswer : cbwtNoAnswer),
    snowZonesAssigned: zoneNotes ? phrase(cbwtSnowZonesAreOnlyAssigned) : '',
    snowZoneLocationComment: zoneNotes ? phrase(cbwtForReferenceThisLocationIsWithin) : '',
    plowZoneMap: zoneNotes ? `${record.snowZoneMap}.` : '',
    snowZoneNote: zoneNotes ? phrase(cbwtNoteSnowZoneRelatedResidentialParking) : '',
    alertMessageMore: zone.line,
    alertMessageSecondaryMore: zone.secondary,
    alertMessageCountDownMore: zone.countdown,
  };
  return details;
}

/**
 * What the results screen shows for a record at a moment of the back end's clock, in the chosen
 * language. The record's own time is the moment of its reply; `now` is that moment moved on by
 * the screen's minute timer.
 */
export function resultsView(record: VantraResult, now: Date, language: ViewLanguage): ResultsView {
  const atNow: VantraResult = { ...record, currentDateTime: now };
  const status = evaluateStatus(atNow);
  const alerts = alertsView(atNow, status, language);
  return {
    verdictLine: verdictLine(atNow, language.chosenLanguage()),
    banner: bannerView(atNow, status, language),
    alerts,
    details: detailsView(atNow, status, language),
    rsn: String(record.rsn),
  };
}

/** The screen before any record is shown, and after a hand-over that is no success. */
export function emptyResultsView(language: number): ResultsView {
  const blank = resultImage(CresultsNoImageID, language);
  return {
    verdictLine: '',
    banner: {
      icon: blank,
      address: '',
      addressDiffers: false,
      snowZoneLabel: '',
      plowZone: '',
      verdict: '',
      state: '',
      boundingStreets: '',
      reminder: '',
      whereElse: '',
    },
    alerts: { icon: blank, line: '', secondary: '', from: '', to: '', countdown: '' },
    details: {
      snowZoneLabel: '',
      plowZone: '',
      streetPriorityColon: '',
      streetPriority: '',
      streetPriorityShortDescription: '',
      priorityHelp: '',
      snowRouteColon: '',
      snowRouteYesNow: '',
      snowZonesAssigned: '',
      snowZoneLocationComment: '',
      plowZoneMap: '',
      snowZoneNote: '',
      alertMessageMore: '',
      alertMessageSecondaryMore: '',
      alertMessageCountDownMore: '',
    },
    rsn: '',
  };
}
