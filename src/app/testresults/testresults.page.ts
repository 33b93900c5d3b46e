import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { VantraResult } from '../interfaces/vantraResult';
import { ParseVantraService } from '../services/parse-vantra.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';

// A position inside the city, near its centre.
const CtestLatitude = '46.8012';
const CtestLongitude = '-81.2007';

/** A status reply as the Vantra back end would send it for the address under test. */
export function testReplyText(address: string): string {
  const pairs: [string, string][] = [
    ['mobileAppSuccess', 'Yes'],
    ['RSN', '65014'],
    ['boundingStreets', 'Echo By (from: First Dr to: Second Dr)'],
    ['Address', address],
    ['StreetPriority', 'P3'],
    ['SnowRoute', 'No'],
    ['SnowZone', 'A'],
    ['SnowZoneMap', 'A'],
    ['RPB', 'No'],
    ['SRPB', 'No'],
    ['ESRPB', 'No'],
    ['SRPBHours', 'N/A'],
    ['RPBNoBan', 'No'],
    ['RPBStart', '2019,6,19,12,50,38'],
    ['RPBPEnd', '2019,6,19,12,50,38'],
    ['currentShiftID', '-1'],
    ['lastShiftID', '0'],
    ['RPBShiftStart', 'N/A'],
    ['RPBShiftEnd', 'N/A'],
    ['RPBShiftID', '-1'],
    ['currentTime', '2019,6,19,12,50,38'],
    ['Lat', CtestLatitude],
    ['Lon', CtestLongitude],
  ];
  return pairs.map(([key, value]) => `${key}=${value}%`).join('');
}

/**
 * A developer screen that shows the results screen without the network. It has no controls:
 * `openResultsPage` is there for buttons a developer adds, one per address to try, and opening
 * the route with `?address=...` runs it once for that address.
 */
@Component({
  selector: 'app-testresults',
  templateUrl: 'testresults.page.html',
  imports: [IonContent],
})
export class TestresultsPage {
  private readonly parser = inject(ParseVantraService);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  private addressOpened = false;

  ionViewDidEnter(): void {
    // Once only, after the screen has fully entered: coming back from the results screen must
    // not open them again.
    const address = this.route.snapshot.queryParamMap.get('address');
    if (address !== null && !this.addressOpened) {
      this.addressOpened = true;
      void this.openResultsPage(address);
    }
  }

  openResultsPage(address: string): Promise<boolean> {
    const record = this.parser.parseVantraResult(testReplyText(address));
    record.searchedAddress = address;
    return this.openSearchResultsPage(record);
  }

  openSearchResultsPage(record: VantraResult): Promise<boolean> {
    return this.router.navigate(['searchresults'], {
      queryParams: { special: this.resultUtilities.toHandOverText(record) },
    });
  }
}
