import { environment } from '../../../environments/environment';

const site = environment.citySiteBase;

/** The query item that asks a server page or a city web page for its French version. */
export const CLanguageUrlTagFrench = 'lang=FR';

/**
 * The city web site's information pages. The bans and schedule pages have one address for both
 * languages and take the French tag; the others have an address of their own in each language.
 */
export const cityPages = {
  CcurentParkingBansURL: `${site}/publicworks/snow/Parkingbans/parkingBansMA.asp`,
  CresidentialScheduleMA: `${site}/publicworks/snow/Parkingbans/residentialScheduleMA.asp`,
  CparkingBanDescriptionsURLEnglish: `${site}/publicworks/snow/winter-parking-bans.stm`,
  CparkingBanDescriptionsURLFrench: `${site}/francais/publicworks/snow/winter-parking-bans.stm`,
  CresidentialParkingBanFAQURLEnglish: `${site}/publicworks/snow/snow-FAQ.stm#residential`,
  CresidentialParkingBanFAQURLFrench: `${site}/francais/publicworks/snow/snow-FAQ.stm#residential`,
  CSnowSiteEnglish: `${site}/publicworks/snow/`,
  CSnowSiteFrench: `${site}/francais/publicworks/snow/`,
  CSpringCleanupEnglish: `${site}/services-programs/transportation-roads-parking/road-boulevard-maintenance/spring-summer-maintenance/street-boulevard-cleaning/`,
  CSpringCleanupFrench: `${site}/francais/PublicWorks/springcleanup/`,
  CSpringCleanupMapEnglish: `${site}/publicworks/springcleanup/map.stm`,
  CSpringCleanupMapFrench: `${site}/francais/publicworks/springcleanup/map.stm`,
  CuserGuideUrl: `${site}/publicworks/snow/CbwUserGuide.html`,
  CuserGuideUrlFR: `${site}/publicworks/snow/CbwUserGuideFR.html`,
  Ccontact311English: `${site}/311-city-services#contact-311`,
  Ccontact311French: `${site}/fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311`,
  CblankBluePageURL: `${site}/publicworks/snow/blankblue.stm`,
} as const;
