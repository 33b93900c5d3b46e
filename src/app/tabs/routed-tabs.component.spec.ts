import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoutedTabsComponent } from './routed-tabs.component';

@Component({ selector: 'app-first-tab', template: '<p>first</p>' })
class FirstTab {}

@Component({ selector: 'app-second-tab', template: '<p>second</p>' })
class SecondTab {}

@Component({
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="first">First</ion-tab-button>
        <ion-tab-button tab="second">Second</ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [RoutedTabsComponent, IonTabBar, IonTabButton],
})
class Shell {}

describe('the routed tabs', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([
          {
            path: 'tabs',
            component: Shell,
            children: [
              { path: 'first', component: FirstTab },
              { path: 'second', component: SecondTab },
            ],
          },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create('/tabs/first');
  });

  afterEach(() => TestBed.resetTestingModule());

  function tabBar(): HTMLIonTabBarElement {
    return harness.routeNativeElement!.querySelector('ion-tab-bar')!;
  }

  it("shows the route's screen in its outlet, above the tab bar", () => {
    const tabs = harness.routeNativeElement!.querySelector('ion-tabs')!;
    const inner = tabs.querySelector(':scope > .tabs-inner')!;
    expect(inner.querySelector('ion-router-outlet')?.textContent).toContain('first');
    expect(inner.nextElementSibling).toBe(tabBar());
  });

  it('opens the tab whose button was tapped and marks it selected in the tab bar', async () => {
    const button = tabBar().querySelector('ion-tab-button[tab="second"]')!;
    button.dispatchEvent(
      new CustomEvent('ionTabButtonClick', { bubbles: true, detail: { tab: 'second' } }),
    );
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/tabs/second');
    await vi.waitFor(() => expect(tabBar().selectedTab).toBe('second'));
  });
});
