import { describe, expect, it } from 'vitest';
import { dictionary } from './dictionary';
import * as ids from './text-ids';

const english = dictionary[0];
const french = dictionary[1];
const { cbwtMaxPhrases, ...phrases } = ids;
const identifiers = Object.entries(phrases);

describe('dictionary', () => {
  it('has room for every identifier, the one above the nominal size included', () => {
    for (const row of dictionary) {
      expect(row.length).toBeGreaterThanOrEqual(cbwtMaxPhrases + 2);
    }
  });

  it.each(identifiers.filter(([, id]) => id !== ids.cbwtP3SRegionalExplanation))(
    '%s has a text in both languages',
    (_name, id) => {
      expect(english[id]).not.toBe('');
      expect(french[id]).not.toBe('');
    },
  );

  it('leaves the P3S explanation empty in both languages', () => {
    expect(english[ids.cbwtP3SRegionalExplanation]).toBe('');
    expect(french[ids.cbwtP3SRegionalExplanation]).toBe('');
  });

  it.each([
    ['English', english],
    ['French', french],
  ])('reads a P3S street on an active transportation route as P3AT in %s', (_language, row) => {
    expect(row[ids.cbwtP3SATRegional]).toBe(row[ids.cbwtP3ATRegional]);
    expect(row[ids.cbwtP3SATRegionalExplanation]).toBe(row[ids.cbwtP3ATRegionalExplanation]);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(dictionary)).toBe(true);
    expect(Object.isFrozen(english)).toBe(true);
    expect(Object.isFrozen(french)).toBe(true);
  });

  it.each([
    [
      ids.cbwtSearchByLocationNote,
      'Note: the "location search" function of this app relies on GPS data. ',
    ],
    [
      ids.cbwtNetworkNotRecachable,
      'The network is not reachable.<br><br>Check your settings and restart the application.',
    ],
    [ids.cbwtAddressNotFound, 'Address not found.'],
    [ids.cbwtSnowRouteParkingBan, '<b>Winter Route Parking Ban</b> is in effect'],
    [ids.cbwtFromTimeColon, 'From: '],
    [ids.cbwtForReferenceThisLocationIsWithin, 'For reference: this location is within Snow Zone '],
    [
      ids.cbwUpdateReminderiOS,
      'Reminder:  Please update your app to the current version. You can download it from the App Store.',
    ],
    [
      ids.cbwtP3ATRegionalExplanation,
      'Priority 3AT streets are residential streets identified as a priority Active Transportation Route. This street’s driving lane will be plowed as a Priority 1; however, the street will remain a Priority 3 for the purpose of a residential plow.',
    ],
    [
      ids.cbwtSpringCleanupParkingBanInEffect,
      'Spring cleanup is in progress here. Seasonal parking restrictions are in place. ',
    ],
  ])('English text %i is exactly %j', (id, text) => {
    expect(english[id]).toBe(text);
  });

  it.each([
    [ids.cbwtAppTitle, 'Curbwise'],
    [
      ids.cbwtSearchByLocationNote,
      'À noter : La fonction « recherche selon le positionnement » de la présente application utilise des données GPS. ',
    ],
    [ids.cbwtEnterAddress, 'Saisissez une adresse : p. ex. 510 Main'],
    [ids.cbwtLanguageEnglish, 'Anglais (English)'],
    [ids.cbwtLanguageFrench, 'Français (French)'],
    [ids.cbwtAddressExample, 'Format demandé : 510 Main'],
    [
      ids.cbwtNetworkNotRecachable,
      'Impossible d’accéder au réseau.<br>Vérifiez vos paramètres et redémarrez l’application.',
    ],
    [ids.cbwtAddressNotFound, 'Adresse introuvable'],
    [ids.cbwtP3SRegionalExplanation, ''],
    [ids.cbwtNotApplicableAbbreviation, 'S. O.'],
    [ids.cbwtFromTimeColon, 'Début : '],
    [ids.cbwtToTimeColon, 'Fin : '],
    [ids.cbwtFromStreetColon, 'Début : '],
    [ids.cbwtToStreetColon, 'Fin : '],
    [
      ids.cbwtSnowRouteParkingBanNoParkingAlert,
      'Le stationnement est interdit toutes les nuits entre 2 h et 7 h dans les routes d’hiver.',
    ],
    [
      ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert,
      'Le stationnement est interdit toutes les nuits entre 0 h et 7 h dans les routes d’hiver.',
    ],
    [
      ids.cbwtForReferenceThisLocationIsWithin,
      'À titre de référence : cette adresse se trouve dans la zone de déneigement',
    ],
    [ids.cbwtThisInformationIsFor, 'Cette information concerne la voie qui suit : '],
    [ids.cbwtSnowRoutePeriod, 'Route d’hiver'],
    [
      ids.cbwUpdateReminderiOS,
      'Rappel : Veuillez mettre à jour votre appli. Vous pouvez la télécharger à partir de la boutique d’applis.',
    ],
    [
      ids.cbwUpdateReminderAndroid,
      'Rappel : Veuillez mettre à jour votre appli. Vous pouvez la télécharger à partir de Google Play.',
    ],
    [
      ids.cbwtSpringCleanupParkingBanInEffect,
      'Le nettoyage de printemps est en cours à cet endroit. Des limitations de stationnement saisonnières s’appliquent.',
    ],
    [
      ids.cbwtNotificationWarning,
      'Rappel : Veuillez autoriser les notifications de l’appli Curbwise dans les paramètres associés à l’appli. Sinon, vous ne recevrez pas de notifications liées à vos favoris.',
    ],
    [ids.cbwtPleaseObserveAllStreetSigns, 'Veuillez respecter toute la signalisation routière.'],
    [ids.cbwtWhereElseCanIPark, 'Où d’autre puis-je stationner?'],
  ])('French text %i is exactly %j', (id, text) => {
    expect(french[id]).toBe(text);
  });

  it.each(identifiers)('%s in French uses the typographic apostrophe', (_name, id) => {
    expect(french[id]).not.toContain("'");
  });

  // The two phrases the Parts give word for word keep "dans"; every other says "sur".
  it.each(
    identifiers.filter(
      ([, id]) =>
        id !== ids.cbwtSnowRouteParkingBanNoParkingAlert &&
        id !== ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert,
    ),
  )('%s in French puts a ban on the winter routes, not in them', (_name, id) => {
    expect(french[id]).not.toMatch(/dans les routes d’hiver/);
  });

  it.each(identifiers)('%s in French has no blank before ? or !', (_name, id) => {
    expect(french[id]).not.toMatch(/\s[?!]/);
  });

  // Screens join further text to these, so the French keeps the blank except where its wording ends
  // the sentence itself.
  it.each(
    identifiers.filter(
      ([, id]) =>
        id !== ids.cbwtForReferenceThisLocationIsWithin &&
        id !== ids.cbwtSpringCleanupParkingBanInEffect,
    ),
  )('%s ends in a blank in French exactly when it does in English', (_name, id) => {
    expect(french[id].endsWith(' ')).toBe(english[id].endsWith(' '));
  });

  it.each([
    ['English', english],
    ['French', french],
  ])('keeps the message box markup in %s', (_language, row) => {
    expect(row[ids.cbwtNetworkNotRecachable]).toContain('<br>');
    expect(row[ids.cbwtSnowRouteParkingBan]).toMatch(/^<b>[^<]+<\/b> /);
  });
});
