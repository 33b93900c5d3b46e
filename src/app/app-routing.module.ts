import { Routes } from '@angular/router';
import { loadFavouritesPage } from './favourites/load-favourites-page';
import { loadSearchresultsPage } from './searchresults/load-searchresults-page';
import { tabRoutes } from './tabs/tabs.routes';

// The tab bar and the address screen, which every start shows first, come with main (see
// tabs.routes.ts); every other screen loads lazily. Screens outside the tab bar fill the whole
// display and bring their own title bar.

export const routes: Routes = [
  { path: '', children: tabRoutes },
  {
    path: 'settings',
    loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'favourites',
    loadComponent: loadFavouritesPage,
  },
  {
    path: 'reminders',
    loadComponent: () => import('./reminders/reminders.page').then((m) => m.RemindersPage),
  },
  {
    path: 'searchresults',
    loadComponent: loadSearchresultsPage,
  },
  {
    path: 'selectlanguage',
    loadComponent: () =>
      import('./selectlanguage/selectlanguage.page').then((m) => m.SelectlanguagePage),
  },
  {
    path: 'testresults',
    loadComponent: () => import('./testresults/testresults.page').then((m) => m.TestresultsPage),
  },
  {
    path: 'websupport',
    loadComponent: () => import('./websupport/websupport.page').then((m) => m.WebsupportPage),
  },
];
