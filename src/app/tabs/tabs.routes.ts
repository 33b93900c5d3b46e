import { Routes } from '@angular/router';

export const tabRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'map', loadComponent: () => import('../map/map.page').then((m) => m.MapPage) },
      {
        path: 'address',
        loadComponent: () => import('../address/address.page').then((m) => m.AddressPage),
      },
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
