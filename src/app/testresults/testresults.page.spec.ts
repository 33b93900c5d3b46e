import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PLATFORM_INFO } from '../platform/platform-info';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { TestresultsPage } from './testresults.page';

const router = {
  navigate: vi.fn<(commands: unknown[], extras?: unknown) => Promise<boolean>>(async () => true),
};
let routeParams: Record<string, string> = {};
const route = {
  get snapshot() {
    return { queryParamMap: convertToParamMap(routeParams) };
  },
};

function createPage(): TestresultsPage {
  const page = TestBed.runInInjectionContext(() => new TestresultsPage());
  page.ionViewDidEnter();
  return page;
}

/** The record handed to the results screen by the last navigation. */
function handedOver() {
  const [commands, extras] = router.navigate.mock.calls.at(-1) ?? [];
  expect(commands).toEqual(['searchresults']);
  const special = (extras as { queryParams: { special: string } }).queryParams.special;
  return TestBed.inject(VantraResultUtilitiesService).fromHandOverText(special);
}

beforeEach(() => {
  vi.clearAllMocks();
  routeParams = {};
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => false, getPlatform: () => 'web' },
      },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
});

describe('the test results screen', () => {
  it.each(['12 Test St', '510 MAIN ST'])(
    'opens the results with the fixed record for %j',
    async (address) => {
      await createPage().openResultsPage(address);
      expect(handedOver()).toMatchObject({
        mobileAppSuccess: 'YES',
        rsn: 65014,
        plowZone: 'A',
        snowZoneMap: 'A',
        streetPriority: 'P3',
        snowRoute: false,
        residentialParkingBan: false,
        boundingStreets: 'Echo By (from: First Dr to: Second Dr)',
        returnedAddress: address,
        searchedAddress: address,
        currentDateTime: new Date(2019, 5, 19, 12, 50, 38),
      });
    },
  );

  it('opens nothing by itself', () => {
    createPage();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('opens the results once for an address given with the route', () => {
    routeParams = { address: '77 Pine Rd' };
    const page = createPage();
    page.ionViewDidEnter();
    expect(router.navigate).toHaveBeenCalledTimes(1);
    expect(handedOver()?.returnedAddress).toBe('77 Pine Rd');
  });
});
