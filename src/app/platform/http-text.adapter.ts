import { InjectionToken } from '@angular/core';

/**
 * HTTP GET that yields the reply body as text, and rejects when no reply arrives (a transport
 * failure), when the server answers with a server error (`HttpServerError`: its page is no
 * answer to the request) or when the caller's signal aborts it. Any other status's body is read
 * as the answer. It sets no headers and no time-out of its own.
 */
export interface HttpTextAdapter {
  getText(url: string, signal?: AbortSignal): Promise<string>;
}

/** A reply of status 500 to 599. `status` is what the upload's debug record writes. */
export class HttpServerError extends Error {
  constructor(readonly status: number) {
    super(`The server answered with status ${status}.`);
  }
}

export const fetchHttpText: HttpTextAdapter = {
  getText: async (url, signal) => {
    const response = await fetch(url, { signal });
    if (response.status >= 500) {
      // The error page is not read: nothing would use it.
      await response.body?.cancel().catch(() => undefined);
      throw new HttpServerError(response.status);
    }
    return response.text();
  },
};

export const HTTP_TEXT = new InjectionToken<HttpTextAdapter>('HttpText', {
  providedIn: 'root',
  factory: () => fetchHttpText,
});
