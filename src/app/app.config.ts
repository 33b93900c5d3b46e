import {
  ApplicationConfig,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { routes } from './app-routing.module';
import { mediaQueryDisplayPreferences } from './platform/display-preferences';
import { platformProviders } from './platform/platform.providers';
import { STATUS_REPLY_FOLLOWERS } from './services/lookup/status-replies';

/**
 * Ionic's own set-up (`provideIonicAngular`) without its modal and popover controllers: providing
 * them defines their elements, and Ionic's modal (52 kB) then travelled in main although no screen
 * opens one (the language choice is a layer of its own). Measured in the production build: main
 * 633.5 kB with them, 560.0 kB without (docs/decisions/performance.md).
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not set up; its custom-elements build sets them up itself.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Message boxes render the dictionary's own <br> and <b> markup; outside text is escaped
    // before it reaches them (see MessageBoxService). Screens and boxes appear without their
    // transitions when the phone asks for less motion.
    provideIonic({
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
