import { InjectionToken, inject } from '@angular/core';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { PLATFORM_INFO } from './platform-info';

/** Opens a page outside the app: the phone's own browser, or a new browser window. */
export interface ExternalBrowserAdapter {
  open(url: string): Promise<void>;
}

export const nativeExternalBrowser: ExternalBrowserAdapter = {
  open: (url) => InAppBrowser.openInExternalBrowser({ url }),
};

export const webExternalBrowser: ExternalBrowserAdapter = {
  open: async (url) => {
    // noopener: the city page must not be able to reach back into the app's window.
    window.open(url, '_blank', 'noopener');
  },
};

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowserAdapter>('ExternalBrowser', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNativePlatform() ? nativeExternalBrowser : webExternalBrowser,
});
