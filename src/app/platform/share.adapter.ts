import { InjectionToken, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { PLATFORM_INFO } from './platform-info';

/** A text to pass on, with the title that a mail or a share sheet shows above it. */
export interface ShareMessage {
  title: string;
  text: string;
}

/**
 * How a share ended: handed to the app the resident picked, copied to the clipboard (the page
 * says so), or called off by the resident.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Passes a text on through the phone's own share sheet, or what the browser has instead. */
export interface ShareAdapter {
  /** Rejects when the text could be neither handed over nor copied. */
  share(message: ShareMessage): Promise<ShareOutcome>;
}

/** Closing the share sheet without picking an app is the resident's choice, not a fault. */
export function isShareCancelled(error: unknown): boolean {
  return (
    (error instanceof DOMException && error.name === 'AbortError') || /cancel/i.test(String(error))
  );
}

export const nativeShare: ShareAdapter = {
  share: async ({ title, text }) => {
    try {
      // The link stays inside the text: given apart, some apps would drop one or the other.
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isShareCancelled(error)) {
        return 'cancelled';
      }
      throw error;
    }
  },
};

/** What a page may have for passing a text on. */
export type BrowserSharing = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;

/** The browser's own share sheet where it has one, else the clipboard. */
export function browserShare(browser: BrowserSharing): ShareAdapter {
  return {
    share: async (message) => {
      const data = { title: message.title, text: message.text };
      if (typeof browser.share === 'function' && (browser.canShare?.(data) ?? true)) {
        try {
          await browser.share(data);
          return 'shared';
        } catch (error) {
          if (isShareCancelled(error)) {
            return 'cancelled';
          }
          throw error;
        }
      }
      if (typeof browser.clipboard?.writeText !== 'function') {
        throw new Error('This browser can neither share nor copy a text.');
      }
      await browser.clipboard.writeText(message.text);
      return 'copied';
    },
  };
}

export const webShare: ShareAdapter = {
  share: (message) => browserShare(navigator).share(message),
};

export const SHARE_ADAPTER = new InjectionToken<ShareAdapter>('Share', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNativePlatform() ? nativeShare : webShare),
});
