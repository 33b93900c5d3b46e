import { InjectionToken } from '@angular/core';

/**
 * What the phone's or the browser's display settings ask of the app: less motion, a dark
 * screen. The web view of the phone answers the same media queries as a browser, from the
 * phone's own accessibility and display settings.
 */
export interface DisplayPreferences {
  prefersReducedMotion(): boolean;
  prefersDarkScheme(): boolean;
  /** Calls the listener with each change of the light or dark choice; returns the way to stop. */
  onDarkSchemeChange(listener: (dark: boolean) => void): () => void;
}

const CreducedMotionQuery = '(prefers-reduced-motion: reduce)';
const CdarkSchemeQuery = '(prefers-color-scheme: dark)';

/** The media query, or nothing where the page cannot ask (an old web view, a test runner). */
function query(text: string): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(text) : undefined;
}

export const mediaQueryDisplayPreferences: DisplayPreferences = {
  prefersReducedMotion: () => query(CreducedMotionQuery)?.matches ?? false,
  prefersDarkScheme: () => query(CdarkSchemeQuery)?.matches ?? false,
  onDarkSchemeChange: (listener) => {
    const list = query(CdarkSchemeQuery);
    if (!list) {
      return () => undefined;
    }
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  },
};

export const DISPLAY_PREFERENCES = new InjectionToken<DisplayPreferences>('DisplayPreferences', {
  providedIn: 'root',
  factory: () => mediaQueryDisplayPreferences,
});
