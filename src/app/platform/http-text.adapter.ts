import { InjectionToken } from '@angular/core';

/**
 * HTTP GET that yields the reply body as text whatever the HTTP status, and rejects only when
 * no reply arrives (a transport failure) or the caller's signal aborts it. It sets no headers
 * and no time-out of its own.
 */
export interface HttpTextAdapter {
  getText(url: string, signal?: AbortSignal): Promise<string>;
}

export const fetchHttpText: HttpTextAdapter = {
  getText: async (url, signal) => {
    const response = await fetch(url, { signal });
    return response.text();
  },
};

export const HTTP_TEXT = new InjectionToken<HttpTextAdapter>('HttpText', {
  providedIn: 'root',
  factory: () => fetchHttpText,
});
