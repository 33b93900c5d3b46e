import { InjectionToken } from '@angular/core';

/** What the choice drawn as a layer closes with: the answer of its write, told or not. */
export interface LanguageLayerHost {
  close(told: Promise<void>): void;
}

/** Given to the choice only when it is drawn as the layer over the app, not on its own route. */
export const LANGUAGE_LAYER = new InjectionToken<LanguageLayerHost>('language layer');
