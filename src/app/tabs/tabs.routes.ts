import { Routes } from '@angular/router';
import { AddressPage } from '../address/address.page';
import { TabsPage } from './tabs.page';

// The tab bar and the address screen are part of main rather than chunks of their own: every start
// shows them first, and measured side by side (npm run bench) main alone drew them sooner than
// main with their chunks named in the index page for the browser to fetch alongside.
export const tabRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'map', loadComponent: () => import('../map/map.page').then((m) => m.MapPage) },
      { path: 'address', component: AddressPage },
      { path: 'bans', loadComponent: () => import('../bans/bans.page').then((m) => m.BansPage) },
      {
        path: 'settings',
        loadComponent: () => import('../settings/settings.page').then((m) => m.SettingsPage),
      },
      { path: '', redirectTo: '/tabs/address', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/address', pathMatch: 'full' },
];
