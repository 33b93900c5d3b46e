import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app-routing.module';
import { mediaQueryDisplayPreferences } from './platform/display-preferences';
import { platformProviders } from './platform/platform.providers';
import { STATUS_REPLY_FOLLOWERS } from './services/lookup/status-replies';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Message boxes render the dictionary's own <br> and <b> markup; outside text is escaped
    // before it reaches them (see MessageBoxService). Screens and boxes appear without their
    // transitions when the phone asks for less motion.
    provideIonicAngular({
      innerHTMLTemplatesEnabled: true,
      animated: !mediaQueryDisplayPreferences.prefersReducedMotion(),
    }),
    provideRouter(routes),
    ...platformProviders,
    // The reminders follow the favourites, which follow every good reply of a lookup.
    {
      provide: STATUS_REPLY_FOLLOWERS,
      useValue: [() => import('./reminders/reminders.service').then((m) => m.RemindersService)],
    },
  ],
};
