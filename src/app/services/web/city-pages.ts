import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';

const site = environment.citySiteBase;

/**
 * The city web site's information pages. The bans and schedule pages have one address for both
 * languages and take the French tag; the others have an address of their own in each language.
 * The screens that open or frame them take them from here; the first screen opens none, so it
 * carries none of them.
 */
@Injectable({ providedIn: 'root' })
export class CityPages {
  /** The query item that asks a server page or a city web page for its French version. */
  readonly CLanguageUrlTagFrench = 'lang=FR';

  readonly CcurentParkingBansURL = `${site}/publicworks/snow/Parkingbans/parkingBansMA.asp`;
  readonly CresidentialScheduleMA = `${site}/publicworks/snow/Parkingbans/residentialScheduleMA.asp`;
  readonly CparkingBanDescriptionsURLEnglish = `${site}/publicworks/snow/winter-parking-bans.stm`;
  readonly CparkingBanDescriptionsURLFrench = `${site}/francais/publicworks/snow/winter-parking-bans.stm`;
  readonly CresidentialParkingBanFAQURLEnglish = `${site}/publicworks/snow/snow-FAQ.stm#residential`;
  readonly CresidentialParkingBanFAQURLFrench = `${site}/francais/publicworks/snow/snow-FAQ.stm#residential`;
  readonly CSnowSiteEnglish = `${site}/publicworks/snow/`;
  readonly CSnowSiteFrench = `${site}/francais/publicworks/snow/`;
  readonly CSpringCleanupEnglish = `${site}/services-programs/transportation-roads-parking/road-boulevard-maintenance/spring-summer-maintenance/street-boulevard-cleaning/`;
  readonly CSpringCleanupFrench = `${site}/francais/PublicWorks/springcleanup/`;
  readonly CSpringCleanupMapEnglish = `${site}/publicworks/springcleanup/map.stm`;
  readonly CSpringCleanupMapFrench = `${site}/francais/publicworks/springcleanup/map.stm`;
  readonly CuserGuideUrl = `${site}/publicworks/snow/CbwUserGuide.html`;
  readonly CuserGuideUrlFR = `${site}/publicworks/snow/CbwUserGuideFR.html`;
  readonly Ccontact311English = `${site}/311-city-services#contact-311`;
  readonly Ccontact311French = `${site}/fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311`;
  readonly CblankBluePageURL = `${site}/publicworks/snow/blankblue.stm`;
}
