import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { VantraResult } from '../interfaces/vantraResult';
import { FavouriteUtilsService } from './favourite-utils.service';
import { LocaldbService } from './localdb.service';

describe('FavouriteUtilsService', () => {
  let utils: FavouriteUtilsService;
  let store: LocaldbService;

  beforeEach(() => {
    utils = TestBed.inject(FavouriteUtilsService);
    store = TestBed.inject(LocaldbService);
  });

  // The codes as favourites already stored on phones hold them.
  it("shows each stored status code with its image, under the store's name for it", () => {
    const expected: [string, string, string][] = [
      [store.CfavouritesNoImageID, '-1', 'assets/imgs/UnknownStatus.png'],
      [store.CfavouritesUnkownImageID, '0', 'assets/imgs/UnknownStatus.png'],
      [store.CfavouritesParkingProbablyOkImageID, '1', 'assets/imgs/OK.png'],
      [store.CfavouritesYellowAlertImageID, '2', 'assets/imgs/attention-sign-square.png'],
      [store.CfavouritesSnowRouteImage, '3', 'assets/imgs/snow-route-square.png'],
      [store.CfavouritesNoParkingImageID, '4', 'assets/imgs/no-parking-square.png'],
    ];
    expect(expected.map(([named, code]) => [named, code, utils.iconForStatusCode(code)])).toEqual(
      expected,
    );
  });

  it.each(['5', '', ' 1', '01', '1.0', 'OK', 'toString', '__proto__'])(
    'shows the unknown image for %j',
    (code) => {
      expect(utils.iconForStatusCode(code)).toBe(utils.CunknownStatusIcon);
    },
  );
});

describe('a new favourite', () => {
  it('takes the segment of the record, with an unknown state that is stale at once', () => {
    const utils = TestBed.inject(FavouriteUtilsService);
    const before = Date.now();
    const favourite = utils.newFavourite({
      rsn: 10627,
      returnedAddress: '510 MAIN ST',
      plowZone: 'N/A',
    } as VantraResult);
    expect(favourite).toEqual({
      rsn: '10627',
      address: '510 MAIN ST',
      plowzone: 'N/A',
      lastStatus: '0',
      lastDetail: '',
      icon: 'assets/imgs/UnknownStatus.png',
      staleDate: expect.any(Date),
    });
    expect(favourite.staleDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(favourite.staleDate.getTime()).toBeLessThanOrEqual(Date.now());
  });
});
