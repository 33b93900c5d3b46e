import type { PhraseRow } from './phrase-row';
import * as ids from './text-ids';

// The one table of both languages' texts. The app reads each row from a module of its own
// (rows/, plain arrays written from this table by `npm run dictionary`), which the language
// service holds as its `dictionary`.

type PhraseTable = Readonly<Record<number, string>>;

const english: PhraseTable = {
  [ids.cbwtAppTitle]: 'Curbwise',
  [ids.cbwtSearchByLocation]: 'Search by Location',
  [ids.cbwtSearchByLocationNote]:
    'Note: the "location search" function of this app relies on GPS data. ',
  [ids.cbwtGPSWarning1]:
    'GPS data may not be accurate for a variety of reasons, including cell signal, cloud cover and other obstructions. ',
  [ids.cbwtGPSWarning2]:
    'Please ensure that your target location is accurate before relying on the information provided by this app. ',
  [ids.cbwtFavourities]: 'Favourites',
  [ids.cbwtSettingsLabel]: 'Settings',
  [ids.cbwtLanguageLabel]: 'Language',
  [ids.cbwtHelpAndSupportHeaderLabel]: 'Help & Support',
  [ids.cbwtLabelParkingBans]: 'Current Parking Bans',
  [ids.cbwtParkingBanDefinitionsLabel]: 'Parking Ban Definitions',
  [ids.cbwtResidentialParkingBanFaqLabel]: 'Residential Parking Ban FAQ',
  [ids.cbwtContact311Label]: 'Contact 311',
  [ids.cbwtInformationalVideoLabel]: 'Informational Video',
  [ids.cbwtInformationHeaderLabel]: 'Snow clearing',
  [ids.cbwtUserGuideLabel]: 'User Guide',
  [ids.cbwtEnterAddress]: 'Enter an Address: E.g., 510 Main St',
  [ids.cbwtLanguageEnglish]: 'English (Anglais)',
  [ids.cbwtLanguageFrench]: 'Français (French)',
  [ids.cbwtInvalidAddress]: 'Invalid Address.',
  [ids.cbwtAddressExample]: 'Expected format: 510 Main St',
  [ids.cbwtLocationServicesDisabled]:
    'Location services (GPS) do not appear to be enabled on the device.',
  [ids.cbwtNetworkNotRecachable]:
    'The network is not reachable.<br><br>Check your settings and restart the application.',
  [ids.cbwtGettingYourLocation]: 'Getting your location.',
  [ids.cbwtAddressNotFound]: 'Address not found.',
  [ids.cbwtPleaseObserveAllStreetSigns]: 'Please observe all street signs.',
  [ids.cbwtWhereElseCanIPark]: 'Where else can I park?',
  [ids.cbwtSnowRouteColon]: 'Winter Route:',
  [ids.cbwtYesAnswer]: 'Yes',
  [ids.cbwtNoAnswer]: 'No',
  [ids.cbwtP1Regional]: 'P1 - Regional',
  [ids.cbwtP1RegionalExplanation]:
    'Priority 1 streets are major routes and include all regional streets.',
  [ids.cbwtP2Regional]: 'P2 - Collector/Bus Route',
  [ids.cbwtP2RegionalExplanation]:
    'Priority 2 streets include non-regional bus routes and collector streets.Some streets in industrial areas may be exceptions.',
  [ids.cbwtP3Regional]: 'P3 - Residential Street',
  [ids.cbwtP3RegionalExplanation]: 'Priority 3 streets are residential streets.',
  [ids.cbwtP3SRegional]: 'P3S - Residential Street treated as a P2 (Collector/Bus Route)',
  [ids.cbwtP3SRegionalExplanation]: '',
  [ids.cbwtStreetPriorityColon]: 'Street Priority:',
  [ids.cbwtNotApplicableAbbreviation]: 'N/A',
  [ids.cbwtSnowRouteParkingBan]: '<b>Winter Route Parking Ban</b> is in effect',
  [ids.cbwtFromTimeColon]: 'From: ',
  [ids.cbwtToTimeColon]: 'To: ',
  [ids.cbwtFromStreetColon]: 'From: ',
  [ids.cbwtToStreetColon]: 'To: ',
  [ids.cbwtResidentialParkingBanBanner]: 'Residential Parking Ban is in effect at this location.',
  [ids.cbwtNoSeasonalParkingRestrictionsBanner]:
    'No seasonal parking restrictions for this location at this time.',
  [ids.cbwtSnowRouteNoParkingBanner]: 'Winter Route! No Parking at this location at this time.',
  [ids.cbwtSnowRouteParkingBanAlert]: 'Winter Route Parking Ban coming up.',
  [ids.cbwtExtendedSnowRouteParkingBanAlert]: 'Extended Winter Route Parking Ban coming up.',
  [ids.cbwtSnowRouteParkingBanNoParkingAlert]:
    'No parking on winter routes nightly from 2 AM to 7 AM.',
  [ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert]:
    'No parking on winter routes nightly from 12 AM to 7 AM.',
  [ids.cbwtParkingBanEndsIn]: 'Parking ban ends in: ',
  [ids.cbwtParkingBanStartsIn]: 'Parking ban starting in: ',
  [ids.cbwtResidentialParkingBanComingUp]: 'Parking Ban coming up!',
  [ids.cbwtResidentialParkingBanInEffect]:
    'Residential Parking Ban will be in effect at this location for 12 hours',
  [ids.cbwtMoreInfo]: 'More...',
  [ids.cbwtBackInfo]: 'Back...',
  [ids.cbwtSnowZonesAreOnlyAssigned]:
    'Snow Zones are only assigned to residential (P3 / P3AT) streets.',
  [ids.cbwtForReferenceThisLocationIsWithin]: 'For reference: this location is within Snow Zone ',
  [ids.cbwtNoteSnowZoneRelatedResidentialParking]:
    'Note: Snow Zone related residential parking ban and snow clearing schedule do not apply to P1 and P2 priority streets. However, if an address is on a service road adjacent to a P1 or P2 street, the residential parking ban will apply to the service road as per the snow zone.',
  [ids.cbwtParkingRestrictionsShownAreAsOf1]: 'Parking restrictions shown are as of this time: ',
  [ids.cbwtParkingRestrictionsShownAreAsOf2]:
    'Tap an address to see upcoming parking restrictions.',
  [ids.cbwtThisInformationIsFor]: 'This Information is for ',
  [ids.cbwtSnowZone]: 'Snow Zone:',
  [ids.cbwtNoSeasonalParkingRestrictions]: 'No seasonal parking restrictions',
  [ids.cbwtSnowRoutePeriod]: 'Winter Route.',
  [ids.cbwtCurrentlBeingPlowed]: 'Currently being plowed.',
  [ids.cbwtToBePlowedNextShift]: 'To be plowed next shift.',
  [ids.cbwtLoading]: 'Loading...',
  [ids.cbwUpdateReminderiOS]:
    'Reminder:  Please update your app to the current version. You can download it from the App Store.',
  [ids.cbwUpdateReminderAndroid]:
    'Reminder:  Please update your app to the current version. You can download it from Google Play.',
  [ids.cbwtCannotSaveInvalidaddress]: 'Cannot save invalid address.',
  [ids.cbwtFavouritesUpdated]: 'Favourites updated',
  [ids.cbwtP1ATRegional]: 'P1AT - Regional (Active Transportation Priority Route)',
  [ids.cbwtP1ATRegionalExplanation]:
    'Priority 1AT streets are major routes and include all regional streets identified as a priority Active Transportation Route.',
  [ids.cbwtP2ATRegional]: 'P2AT - Collector/Bus Route (Active Transportation Priority Route)',
  [ids.cbwtP2ATRegionalExplanation]:
    'Priority 2AT streets include non-regional bus routes and collector streets identified as a priority Active Transportation Route. Some streets in industrial areas may be exceptions.',
  [ids.cbwtP3ATRegional]: 'P3AT - Residential Street (Active Transportation Priority Route)',
  [ids.cbwtP3ATRegionalExplanation]:
    'Priority 3AT streets are residential streets identified as a priority Active Transportation Route. This street’s driving lane will be plowed as a Priority 1; however, the street will remain a Priority 3 for the purpose of a residential plow.',
  [ids.cbwtUnderFavouritesMessage]:
    'You will be sent snow clearing and street cleaning notifications through this app for address that appear in your list of favourite addresses. Please observe all street signs.',
  [ids.cbwtResetFavouritesMessage]:
    'Saved favourite address have been reset. Please review your favourites before proceeding.',
  [ids.cbwtSnowWebsiteLink]: 'Snow',
  [ids.cbwtSpringCleanupLabel]: 'Spring cleanup',
  [ids.cbwtSpringCleanupLink]: 'Spring cleanup',
  [ids.cbwtSpringcleanupMap]: 'Residential streets cleanup status map',
  [ids.cbwtSpringCleanupUpcoming]: 'Spring cleanup upcoming',
  [ids.cbwtSpringCleanupInProgress]: 'Spring cleanup in progress',
  [ids.cbwtSpringCleanupParkingBanComingUp]:
    'Spring cleanup is starting here soon! Seasonal parking restrictions may soon be in place. Watch for temporary no-parking signage.',
  [ids.cbwtSpringCleanupParkingBanInEffect]:
    'Spring cleanup is in progress here. Seasonal parking restrictions are in place. ',
  [ids.cbwtParkingRestrictionsUpcoming]: 'Parking restrictions upcoming!',
  [ids.cbwtSpringCleanupParkingBanInEffectWatchFor]: 'Watch for temporary no-parking signs.',
  [ids.cbwtNotificationWarning]:
    'Reminder. Please allow notifications for the Curbwise app, in your App Settings. If you do not, you will not get notifications for your Favourites.',
  [ids.cbwtRemindersLabel]: 'Reminders',
  [ids.cbwtRemindersSwitch]: 'Remind me of the parking restrictions of my favourites',
  [ids.cbwtRemindersNone]:
    'No reminder is planned. Reminders are planned from the last state of each favourite.',
  [ids.cbwtRemindersOff]: 'Reminders are turned off.',
  [ids.cbwtRemindersNotAllowed]:
    'This phone does not allow Curbwise to show notifications: the reminders below will not appear.',
  [ids.cbwtRemindersAllow]: 'Allow notifications',
  [ids.cbwtReminderTitle]: 'Parking reminder',
  [ids.cbwtRestrictionSnowRouteBan]: 'Winter-route parking ban',
  [ids.cbwtRestrictionExtendedSnowRouteBan]: 'Extended winter-route parking ban',
  [ids.cbwtRestrictionResidentialBan]: 'Residential parking ban',
  [ids.cbwtRestrictionSpringCleanup]: 'Spring cleanup parking ban',
  [ids.cbwtReminderTonight]: '{{restriction}} tonight from {{start}} to {{end}} at {{address}}.',
  [ids.cbwtReminderToday]: '{{restriction}} today from {{start}} to {{end}} at {{address}}.',
  [ids.cbwtReminderTomorrow]: '{{restriction}} tomorrow from {{start}} to {{end}} at {{address}}.',
  [ids.cbwtNoticeChannelName]: 'Parking bans',
  [ids.cbwtReminderOnDates]: '{{restriction}} from {{start}} to {{end}} at {{address}}.',
  [ids.cbwtAddToCalendar]: 'Add to calendar',
  [ids.cbwtCalendarDescription]: 'Snow zone: {{zone}}. More information: {{page}}',
  [ids.cbwtCalendarFailed]: 'The calendar entry could not be made.',
  [ids.cbwtNotUpdatedSince]: 'Not updated since {{time}}',
  [ids.cbwtAsOfLastSuccessfulReply]:
    'Could not refresh: the state shown is as of the last successful reply, at {{time}}.',
  [ids.cbwtAddressHowToType]:
    'Type the house number, then the street name, without commas, # or other signs.',
  [ids.cbwtMapNoPosition]: 'No map to show yet.',
  [ids.cbwtMapNoPositionHowTo]:
    'To see the map around you, allow Curbwise to use your position in the phone’s settings. Or type an address in the search bar above to see the map of its street.',
  [ids.cbwtFavouritesEmpty]:
    'No favourites yet. Tap the star beside the search bar on a street’s results to add the street here.',
  [ids.cbwtRemindersDescription]:
    'Get a notice on this phone before a parking ban starts on one of your favourite streets.',
  [ids.cbwtParkedHere]: 'Parked here',
  [ids.cbwtParkedHereNote]:
    'Keeps the street where your car stands now, with its restrictions and reminders, until you move it.',
  [ids.cbwtYourCar]: 'Your car',
  [ids.cbwtParkedSince]: 'Parked since {{time}}',
  [ids.cbwtMovedMyCar]: 'I moved my car',
  [ids.cbwtYourCarAt]: 'Your car at {{address}}',
  [ids.cbwtReplaceParkedCar]: 'Your car is kept at {{current}}. Keep it at {{next}} instead?',
  [ids.cbwtReplace]: 'Replace',
  [ids.cbwtFavouriteNotSaved]: 'Your favourite could not be saved on this phone.',
  [ids.cbwtFavouriteNotDeleted]: 'Your favourite could not be deleted from this phone.',
  [ids.cbwtParkedCarNotSaved]:
    'Your car’s spot could not be saved on this phone. The spot kept before stays.',
  [ids.cbwtParkedCarNotCleared]:
    'Your car’s spot could not be removed from this phone. Please try again.',
  [ids.cbwtParkedCarUnreadable]:
    'The spot of your car kept on this phone could not be read, so nothing was replaced. Please try again.',
  [ids.cbwtNotUpdated]: 'Not updated',
  [ids.cbwtStreetInfoUnreachable]:
    'The street information cannot be reached right now. Try again in a moment.',
  [ids.cbwtVerdictMoveNow]: 'Move your car now: no parking until {{end}}.',
  [ids.cbwtVerdictMoveNowNoEnd]: 'Move your car now: no parking here at this time.',
  [ids.cbwtVerdictMoveBefore]: 'Move your car before {{start}}. Parking allowed again at {{end}}.',
  [ids.cbwtVerdictMoveBeforeNoEnd]: 'Move your car before {{start}}.',
  [ids.cbwtReminderTonightToTomorrow]:
    '{{restriction}} from {{start}} tonight to {{end}} tomorrow at {{address}}.',
  [ids.cbwtMidnight]: 'midnight',
  [ids.cbwtShareMyCarAt]: 'My car is at {{address}}.',
  [ids.cbwtShareReadAt]: 'Read at {{time}}',
  [ids.cbwtShareReadOn]: 'Read on {{time}}',
  [ids.cbwtShareCopied]: 'Copied',
  [ids.cbwtLanguageNotSaved]:
    'Your language choice could not be saved on this phone. It applies until the app is closed.',
  [ids.cbwtRemindersNotSaved]: 'Your reminder setting could not be saved on this phone.',
};

const french: PhraseTable = {
  [ids.cbwtAppTitle]: 'Curbwise',
  [ids.cbwtSearchByLocation]: 'Recherche selon le positionnement',
  [ids.cbwtSearchByLocationNote]:
    'À noter : La fonction « recherche selon le positionnement » de la présente application utilise des données GPS. ',
  [ids.cbwtGPSWarning1]:
    'Les données GPS peuvent être imprécises pour diverses raisons, notamment la qualité du signal cellulaire, la couverture nuageuse et d’autres obstacles. ',
  [ids.cbwtGPSWarning2]:
    'Veuillez vous assurer que l’emplacement visé est exact avant de vous fier aux renseignements fournis par cette appli. ',
  [ids.cbwtFavourities]: 'Favoris',
  [ids.cbwtSettingsLabel]: 'Paramètres',
  [ids.cbwtLanguageLabel]: 'Langue',
  [ids.cbwtHelpAndSupportHeaderLabel]: 'Aide et soutien',
  [ids.cbwtLabelParkingBans]: 'Interdictions de stationnement en vigueur',
  [ids.cbwtParkingBanDefinitionsLabel]: 'Définitions des interdictions de stationnement',
  [ids.cbwtResidentialParkingBanFaqLabel]:
    'FAQ sur l’interdiction de stationnement dans les rues résidentielles',
  [ids.cbwtContact311Label]: 'Communiquer avec le 311',
  [ids.cbwtInformationalVideoLabel]: 'Vidéo informative',
  [ids.cbwtInformationHeaderLabel]: 'Déneigement',
  [ids.cbwtUserGuideLabel]: 'Guide d’utilisation',
  [ids.cbwtEnterAddress]: 'Saisissez une adresse : p. ex. 510 Main',
  [ids.cbwtLanguageEnglish]: 'Anglais (English)',
  [ids.cbwtLanguageFrench]: 'Français (French)',
  [ids.cbwtInvalidAddress]: 'Adresse non valide.',
  [ids.cbwtAddressExample]: 'Format demandé : 510 Main',
  [ids.cbwtLocationServicesDisabled]:
    'Les services de localisation (GPS) ne semblent pas activés sur l’appareil.',
  [ids.cbwtNetworkNotRecachable]:
    'Impossible d’accéder au réseau.<br>Vérifiez vos paramètres et redémarrez l’application.',
  [ids.cbwtGettingYourLocation]: 'Recherche de votre position en cours.',
  [ids.cbwtAddressNotFound]: 'Adresse introuvable',
  [ids.cbwtPleaseObserveAllStreetSigns]: 'Veuillez respecter toute la signalisation routière.',
  [ids.cbwtWhereElseCanIPark]: 'Où d’autre puis-je stationner?',
  [ids.cbwtSnowRouteColon]: 'Route d’hiver :',
  [ids.cbwtYesAnswer]: 'Oui',
  [ids.cbwtNoAnswer]: 'Non',
  [ids.cbwtP1Regional]: 'P1 - Rue régionale',
  [ids.cbwtP1RegionalExplanation]:
    'Les rues de priorité 1 sont des artères principales et comprennent toutes les rues régionales.',
  [ids.cbwtP2Regional]: 'P2 - Rue collectrice/circuit d’autobus',
  [ids.cbwtP2RegionalExplanation]:
    'Les rues de priorité 2 comprennent les circuits d’autobus non régionaux et les rues collectrices. Certaines rues des secteurs industriels peuvent faire exception.',
  [ids.cbwtP3Regional]: 'P3 - Rue résidentielle',
  [ids.cbwtP3RegionalExplanation]: 'Les rues de priorité 3 sont des rues résidentielles.',
  [ids.cbwtP3SRegional]:
    'P3S - Rue résidentielle traitée comme une P2 (rue collectrice/circuit d’autobus)',
  [ids.cbwtP3SRegionalExplanation]: '',
  [ids.cbwtStreetPriorityColon]: 'Priorité de la rue :',
  [ids.cbwtNotApplicableAbbreviation]: 'S. O.',
  [ids.cbwtSnowRouteParkingBan]:
    '<b>L’interdiction de stationnement sur les routes d’hiver</b> est en vigueur',
  [ids.cbwtFromTimeColon]: 'Début : ',
  [ids.cbwtToTimeColon]: 'Fin : ',
  [ids.cbwtFromStreetColon]: 'Début : ',
  [ids.cbwtToStreetColon]: 'Fin : ',
  [ids.cbwtResidentialParkingBanBanner]:
    'L’interdiction de stationnement dans les rues résidentielles est en vigueur à cet endroit.',
  [ids.cbwtNoSeasonalParkingRestrictionsBanner]:
    'Aucune limitation de stationnement saisonnière ne s’applique à cet endroit en ce moment.',
  [ids.cbwtSnowRouteNoParkingBanner]:
    'Route d’hiver! Stationnement interdit à cet endroit en ce moment.',
  [ids.cbwtSnowRouteParkingBanAlert]:
    'Interdiction de stationnement sur les routes d’hiver à venir.',
  [ids.cbwtExtendedSnowRouteParkingBanAlert]:
    'Interdiction de stationnement prolongée sur les routes d’hiver à venir.',
  [ids.cbwtSnowRouteParkingBanNoParkingAlert]:
    'Le stationnement est interdit toutes les nuits entre 2 h et 7 h dans les routes d’hiver.',
  [ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert]:
    'Le stationnement est interdit toutes les nuits entre 0 h et 7 h dans les routes d’hiver.',
  [ids.cbwtParkingBanEndsIn]: 'L’interdiction de stationnement prend fin dans : ',
  [ids.cbwtParkingBanStartsIn]: 'L’interdiction de stationnement commence dans : ',
  [ids.cbwtResidentialParkingBanComingUp]: 'Interdiction de stationnement à venir!',
  [ids.cbwtResidentialParkingBanInEffect]:
    'L’interdiction de stationnement dans les rues résidentielles sera en vigueur à cet endroit pendant 12 heures',
  [ids.cbwtMoreInfo]: 'Plus...',
  [ids.cbwtBackInfo]: 'Retour...',
  [ids.cbwtSnowZonesAreOnlyAssigned]:
    'Les zones de déneigement ne sont attribuées qu’aux rues résidentielles (P3 / P3AT).',
  [ids.cbwtForReferenceThisLocationIsWithin]:
    'À titre de référence : cette adresse se trouve dans la zone de déneigement',
  [ids.cbwtNoteSnowZoneRelatedResidentialParking]:
    'À noter : L’interdiction de stationnement dans les rues résidentielles et le calendrier de déneigement liés aux zones de déneigement ne s’appliquent pas aux rues de priorité P1 et P2. Cependant, si une adresse se trouve sur une voie de service adjacente à une rue P1 ou P2, l’interdiction de stationnement dans les rues résidentielles s’applique à la voie de service selon sa zone de déneigement.',
  [ids.cbwtParkingRestrictionsShownAreAsOf1]:
    'Les limitations de stationnement affichées sont celles en vigueur à ce moment : ',
  [ids.cbwtParkingRestrictionsShownAreAsOf2]:
    'Touchez une adresse pour voir les limitations de stationnement à venir.',
  [ids.cbwtThisInformationIsFor]: 'Cette information concerne la voie qui suit : ',
  [ids.cbwtSnowZone]: 'Zone de déneigement :',
  [ids.cbwtNoSeasonalParkingRestrictions]: 'Aucune limitation de stationnement saisonnière',
  [ids.cbwtSnowRoutePeriod]: 'Route d’hiver',
  [ids.cbwtCurrentlBeingPlowed]: 'Déneigement en cours.',
  [ids.cbwtToBePlowedNextShift]: 'Déneigement prévu au prochain quart de travail.',
  [ids.cbwtLoading]: 'Chargement...',
  [ids.cbwUpdateReminderiOS]:
    'Rappel : Veuillez mettre à jour votre appli. Vous pouvez la télécharger à partir de la boutique d’applis.',
  [ids.cbwUpdateReminderAndroid]:
    'Rappel : Veuillez mettre à jour votre appli. Vous pouvez la télécharger à partir de Google Play.',
  [ids.cbwtCannotSaveInvalidaddress]: 'Impossible d’enregistrer une adresse non valide.',
  [ids.cbwtFavouritesUpdated]: 'Favoris mis à jour',
  [ids.cbwtP1ATRegional]: 'P1AT - Rue régionale (itinéraire prioritaire de transport actif)',
  [ids.cbwtP1ATRegionalExplanation]:
    'Les rues de priorité 1AT sont des artères principales et comprennent toutes les rues régionales désignées comme itinéraires prioritaires de transport actif.',
  [ids.cbwtP2ATRegional]:
    'P2AT - Rue collectrice/circuit d’autobus (itinéraire prioritaire de transport actif)',
  [ids.cbwtP2ATRegionalExplanation]:
    'Les rues de priorité 2AT comprennent les circuits d’autobus non régionaux et les rues collectrices désignés comme itinéraires prioritaires de transport actif. Certaines rues des secteurs industriels peuvent faire exception.',
  [ids.cbwtP3ATRegional]: 'P3AT - Rue résidentielle (itinéraire prioritaire de transport actif)',
  [ids.cbwtP3ATRegionalExplanation]:
    'Les rues de priorité 3AT sont des rues résidentielles désignées comme itinéraires prioritaires de transport actif. La voie de circulation de cette rue sera déneigée comme une rue de priorité 1; cependant, la rue demeure de priorité 3 aux fins du déneigement résidentiel.',
  [ids.cbwtUnderFavouritesMessage]:
    'Cette appli vous enverra des notifications de déneigement et de nettoyage des rues pour les adresses de votre liste d’adresses favorites. Veuillez respecter toute la signalisation routière.',
  [ids.cbwtResetFavouritesMessage]:
    'Les adresses favorites enregistrées ont été réinitialisées. Veuillez vérifier vos favoris avant de continuer.',
  [ids.cbwtSnowWebsiteLink]: 'Neige',
  [ids.cbwtSpringCleanupLabel]: 'Nettoyage de printemps',
  [ids.cbwtSpringCleanupLink]: 'Nettoyage de printemps',
  [ids.cbwtSpringcleanupMap]: 'Carte de l’avancement du nettoyage des rues résidentielles',
  [ids.cbwtSpringCleanupUpcoming]: 'Nettoyage de printemps à venir',
  [ids.cbwtSpringCleanupInProgress]: 'Nettoyage de printemps en cours',
  [ids.cbwtSpringCleanupParkingBanComingUp]:
    'Le nettoyage de printemps commencera bientôt à cet endroit! Des limitations de stationnement saisonnières pourraient bientôt s’appliquer. Surveillez la signalisation temporaire d’interdiction de stationner.',
  [ids.cbwtSpringCleanupParkingBanInEffect]:
    'Le nettoyage de printemps est en cours à cet endroit. Des limitations de stationnement saisonnières s’appliquent.',
  [ids.cbwtParkingRestrictionsUpcoming]: 'Limitations de stationnement à venir!',
  [ids.cbwtSpringCleanupParkingBanInEffectWatchFor]:
    'Surveillez les panneaux temporaires d’interdiction de stationner.',
  [ids.cbwtNotificationWarning]:
    'Rappel : Veuillez autoriser les notifications de l’appli Curbwise dans les paramètres associés à l’appli. Sinon, vous ne recevrez pas de notifications liées à vos favoris.',
  [ids.cbwtRemindersLabel]: 'Rappels',
  [ids.cbwtRemindersSwitch]: 'Me rappeler les limitations de stationnement de mes favoris',
  [ids.cbwtRemindersNone]:
    'Aucun rappel n’est prévu. Les rappels sont établis d’après le dernier état connu de chaque favori.',
  [ids.cbwtRemindersOff]: 'Les rappels sont désactivés.',
  [ids.cbwtRemindersNotAllowed]:
    'Ce téléphone n’autorise pas l’appli Curbwise à afficher des notifications : les rappels ci-dessous ne s’afficheront pas.',
  [ids.cbwtRemindersAllow]: 'Autoriser les notifications',
  [ids.cbwtReminderTitle]: 'Rappel de stationnement',
  [ids.cbwtRestrictionSnowRouteBan]: 'Interdiction de stationner sur les routes d’hiver',
  [ids.cbwtRestrictionExtendedSnowRouteBan]:
    'Interdiction prolongée de stationner sur les routes d’hiver',
  [ids.cbwtRestrictionResidentialBan]: 'Interdiction de stationner dans les rues résidentielles',
  [ids.cbwtRestrictionSpringCleanup]: 'Interdiction de stationner pour le nettoyage de printemps',
  [ids.cbwtReminderTonight]: '{{restriction}} cette nuit de {{start}} à {{end}} au {{address}}.',
  [ids.cbwtReminderToday]: '{{restriction}} aujourd’hui de {{start}} à {{end}} au {{address}}.',
  [ids.cbwtReminderTomorrow]: '{{restriction}} demain de {{start}} à {{end}} au {{address}}.',
  [ids.cbwtNoticeChannelName]: 'Interdictions de stationnement',
  [ids.cbwtReminderOnDates]: '{{restriction}} de {{start}} à {{end}} au {{address}}.',
  [ids.cbwtAddToCalendar]: 'Ajouter au calendrier',
  [ids.cbwtCalendarDescription]: 'Zone de déneigement : {{zone}}. Renseignements : {{page}}',
  [ids.cbwtCalendarFailed]: 'L’événement n’a pas pu être ajouté au calendrier.',
  [ids.cbwtNotUpdatedSince]: 'Non actualisé depuis {{time}}',
  [ids.cbwtAsOfLastSuccessfulReply]:
    'Actualisation impossible : l’état affiché est celui de la dernière réponse reçue, à {{time}}.',
  [ids.cbwtAddressHowToType]:
    'Saisissez le numéro civique, puis le nom de la rue, sans virgule, sans # ni autre signe.',
  [ids.cbwtMapNoPosition]: 'Aucune carte à afficher pour l’instant.',
  [ids.cbwtMapNoPositionHowTo]:
    'Pour voir la carte autour de vous, autorisez Curbwise à utiliser votre position dans les paramètres du téléphone. Vous pouvez aussi saisir une adresse dans la barre de recherche ci-dessus pour voir la carte de sa rue.',
  [ids.cbwtFavouritesEmpty]:
    'Aucun favori pour l’instant. Touchez l’étoile à côté de la barre de recherche dans les résultats d’une rue pour l’ajouter ici.',
  [ids.cbwtRemindersDescription]:
    'Recevez un avis sur ce téléphone avant qu’une interdiction de stationner ne commence dans l’une de vos rues favorites.',
  [ids.cbwtParkedHere]: 'Ma voiture est ici',
  [ids.cbwtParkedHereNote]:
    'Enregistre la rue où votre voiture est garée, avec ses limitations de stationnement et ses rappels, jusqu’à ce que vous la déplaciez.',
  [ids.cbwtYourCar]: 'Votre voiture',
  [ids.cbwtParkedSince]: 'Garée depuis {{time}}',
  [ids.cbwtMovedMyCar]: 'J’ai déplacé ma voiture',
  [ids.cbwtYourCarAt]: 'Votre voiture au {{address}}',
  [ids.cbwtReplaceParkedCar]: 'Votre voiture est garée au {{current}}. Remplacer par le {{next}}?',
  [ids.cbwtReplace]: 'Remplacer',
  [ids.cbwtFavouriteNotSaved]: 'Votre favori n’a pas pu être enregistré sur ce téléphone.',
  [ids.cbwtFavouriteNotDeleted]: 'Votre favori n’a pas pu être supprimé de ce téléphone.',
  [ids.cbwtParkedCarNotSaved]:
    'L’emplacement de votre voiture n’a pas pu être enregistré sur ce téléphone. L’emplacement enregistré auparavant est conservé.',
  [ids.cbwtParkedCarNotCleared]:
    'L’emplacement de votre voiture n’a pas pu être retiré de ce téléphone. Veuillez réessayer.',
  [ids.cbwtParkedCarUnreadable]:
    'L’emplacement de votre voiture enregistré sur ce téléphone n’a pas pu être lu : rien n’a été remplacé. Veuillez réessayer.',
  [ids.cbwtNotUpdated]: 'Non actualisé',
  [ids.cbwtStreetInfoUnreachable]:
    'Impossible d’obtenir les renseignements sur la rue pour le moment. Réessayez dans un instant.',
  [ids.cbwtVerdictMoveNow]:
    'Déplacez votre voiture maintenant : stationnement interdit jusqu’à {{end}}.',
  [ids.cbwtVerdictMoveNowNoEnd]:
    'Déplacez votre voiture maintenant : stationnement interdit à cet endroit en ce moment.',
  [ids.cbwtVerdictMoveBefore]:
    'Déplacez votre voiture avant {{start}}. Stationnement permis de nouveau à {{end}}.',
  [ids.cbwtVerdictMoveBeforeNoEnd]: 'Déplacez votre voiture avant {{start}}.',
  [ids.cbwtReminderTonightToTomorrow]:
    '{{restriction}} de {{start}} cette nuit à {{end}} demain au {{address}}.',
  [ids.cbwtMidnight]: 'minuit',
  [ids.cbwtShareMyCarAt]: 'Ma voiture est garée au {{address}}.',
  [ids.cbwtShareReadAt]: 'Vérifié à {{time}}',
  // The French date reads "20 h 58 le mar. 22 déc. 2026": the same words fit both.
  [ids.cbwtShareReadOn]: 'Vérifié à {{time}}',
  [ids.cbwtShareCopied]: 'Copié',
  [ids.cbwtLanguageNotSaved]:
    'Votre choix de langue n’a pas pu être enregistré sur ce téléphone. Il s’applique jusqu’à la fermeture de l’application.',
  [ids.cbwtRemindersNotSaved]:
    'Votre réglage des rappels n’a pas pu être enregistré sur ce téléphone.',
};

// The notification reminder and the phrases after it lie above the nominal size, so a row needs
// room up to the highest identifier. Read from the tables rather than from the list of
// identifiers, whose names would otherwise stay in the first screen's code (docs/benchmarks.md).
const CrowLength =
  Math.max(
    ids.cbwtMaxPhrases,
    ...[english, french].flatMap((table) => Object.keys(table).map(Number)),
  ) + 1;

function buildRow(table: PhraseTable): PhraseRow {
  const row: string[] = new Array<string>(CrowLength).fill('');
  for (const [id, text] of Object.entries(table)) {
    row[Number(id)] = text;
  }
  // The back end sends a P3S street on an active transportation route as P3AT, so it reads as one.
  row[ids.cbwtP3SATRegional] = row[ids.cbwtP3ATRegional];
  row[ids.cbwtP3SATRegionalExplanation] = row[ids.cbwtP3ATRegionalExplanation];
  return Object.freeze(row);
}

/** The two rows, indexed by language code: 0 English, 1 French. Built once, never changed. */
export const dictionary: readonly PhraseRow[] = Object.freeze([
  buildRow(english),
  buildRow(french),
]);
