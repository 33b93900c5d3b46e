import { inject } from '@angular/core';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { lazyService } from '../services/lazy/lazy-service';
import { LookupPosition } from '../services/lookup/lookup-channel';
import { cbwtGettingYourLocation } from '../services/texts/text-ids';

/** Closes a position search's loading indicator; closing it twice does nothing. */
export type CloseIndicator = () => Promise<void>;

/** Where a screen keeps its position and how its position searches went. */
export interface PositionSearchFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly gotLocation: boolean;
  readonly canGetLocation: boolean;
  readonly locationSearchLastFailed: Date;
  readonly locationSearchDelay: number;
  /** One position attempt, written into the fields. */
  getLocation(): Promise<void>;
}

/**
 * The loading indicator of a position search, which closes by itself after `durationMs`. A screen
 * creates it while it is being built, since the services are taken from the screen's injector.
 */
export class LocationIndicator {
  private readonly language = inject(LanguageLocalisationService);
  // Loaded when first used: the first screen shows no indicator.
  private readonly loadings = lazyService(() =>
    import('@ionic/angular/loading-controller').then((module) => module.LoadingController),
  );

  constructor(private readonly durationMs: number) {}

  /** Without an indicator (its code did not load, or it would not open) the search goes on. */
  async show(): Promise<CloseIndicator> {
    try {
      const indicator = await (
        await this.loadings()
      ).create({
        message: this.language.phrase(cbwtGettingYourLocation),
        spinner: 'crescent',
        duration: this.durationMs,
      });
      await indicator.present();
      return async () => {
        await indicator.dismiss().catch(() => undefined);
      };
    } catch {
      return async () => undefined;
    }
  }
}

/**
 * The position for a search started at `started` (ms), or undefined when none was obtained. After
 * a failed request, when the last position attempt failed too, the attempt waits until the
 * search delay has passed since the failure.
 */
export async function positionForSearch(
  screen: PositionSearchFields,
  started: number,
): Promise<LookupPosition | undefined> {
  const sinceLastFailure = started - screen.locationSearchLastFailed.getTime();
  if (!screen.gotLocation && sinceLastFailure < screen.locationSearchDelay) {
    await wait(screen.locationSearchDelay - sinceLastFailure);
  }
  await screen.getLocation();
  return screen.canGetLocation && screen.gotLocation
    ? { latitude: screen.latitude, longitude: screen.longitude }
    : undefined;
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
