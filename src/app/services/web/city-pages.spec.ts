import { describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { CityPages } from './city-pages';

const cityPages = new CityPages();

describe('city page addresses', () => {
  it.each([
    ['CcurentParkingBansURL', '/publicworks/snow/Parkingbans/parkingBansMA.asp'],
    ['CresidentialScheduleMA', '/publicworks/snow/Parkingbans/residentialScheduleMA.asp'],
    ['CparkingBanDescriptionsURLEnglish', '/publicworks/snow/winter-parking-bans.stm'],
    ['CparkingBanDescriptionsURLFrench', '/francais/publicworks/snow/winter-parking-bans.stm'],
    ['CresidentialParkingBanFAQURLEnglish', '/publicworks/snow/snow-FAQ.stm#residential'],
    ['CresidentialParkingBanFAQURLFrench', '/francais/publicworks/snow/snow-FAQ.stm#residential'],
    ['CSnowSiteEnglish', '/publicworks/snow/'],
    ['CSnowSiteFrench', '/francais/publicworks/snow/'],
    [
      'CSpringCleanupEnglish',
      '/services-programs/transportation-roads-parking/road-boulevard-maintenance/spring-summer-maintenance/street-boulevard-cleaning/',
    ],
    ['CSpringCleanupFrench', '/francais/PublicWorks/springcleanup/'],
    ['CSpringCleanupMapEnglish', '/publicworks/springcleanup/map.stm'],
    ['CSpringCleanupMapFrench', '/francais/publicworks/springcleanup/map.stm'],
    ['CuserGuideUrl', '/publicworks/snow/CbwUserGuide.html'],
    ['CuserGuideUrlFR', '/publicworks/snow/CbwUserGuideFR.html'],
    ['Ccontact311English', '/311-city-services#contact-311'],
    ['Ccontact311French', '/fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311'],
    ['CblankBluePageURL', '/publicworks/snow/blankblue.stm'],
  ] as const)('%s is the city site followed by %s', (name, path) => {
    expect(cityPages[name]).toBe(`${environment.citySiteBase}${path}`);
  });

  it('asks a page for French with lang=FR', () => {
    expect(cityPages.CLanguageUrlTagFrench).toBe('lang=FR');
  });
});
