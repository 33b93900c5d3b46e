import { DOCUMENT, Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The empty document a frame shows when there is nothing it may show. */
export const CblankInlinePage = 'data:text/html, <body><h1></h1></body>';

/**
 * A frame address that the allowlist has passed (or the empty page). Only `FrameUrlService.trust`
 * makes one, and a frame shows nothing else: a text or an object built elsewhere is refused.
 * Each call makes a new one, so giving a frame the same address again loads it again.
 */
export interface FrameSource {
  readonly url: string;
}

const issuedSources = new WeakSet<FrameSource>();

/** The address a frame may load for `source`: its own if the allowlist issued it, else none. */
export function frameAddress(source: FrameSource | undefined): string {
  return source !== undefined && issuedSources.has(source) ? source.url : CblankInlinePage;
}

/**
 * Whether the address's path holds an encoded slash or backslash, a backslash, a dot segment, a
 * path parameter (`;`) or an encoded percent sign. The address parser would resolve some before
 * the prefix test (`/city/../admin` becomes `/admin`), and a server may resolve the others
 * (`/city/..%2fadmin`, `/vantra/..;/manager`, `/city/%252e%252e/` decoded twice), so such a path
 * is refused as written.
 */
function hasAmbiguousPath(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  if (/%2f|%5c|%25|\\|;/i.test(path)) {
    return true;
  }
  return path.split('/').some((segment) => {
    const decoded = segment.replace(/%2e/gi, '.');
    return decoded === '.' || decoded === '..';
  });
}

/**
 * Decides which addresses may become the source of a web frame. Only pages of the Vantra
 * servers and of the city web site are trusted; anything else shows the empty page, so an
 * address from outside can never run inside the app's frame.
 */
@Injectable({ providedIn: 'root' })
export class FrameUrlService {
  private readonly document = inject(DOCUMENT);

  private readonly allowedBases = [
    environment.CvantraServer,
    environment.CvantraServerDev,
    `${environment.citySiteBase}/`,
  ];

  isAllowed(url: string): boolean {
    if (url === CblankInlinePage) {
      return true;
    }
    if (hasAmbiguousPath(url)) {
      return false;
    }
    const target = this.resolve(url);
    if (!target || (target.protocol !== 'https:' && target.protocol !== 'http:')) {
      return false;
    }
    return this.allowedBases.some((base) => {
      const allowed = this.resolve(base);
      return (
        allowed !== undefined &&
        allowed.origin === target.origin &&
        target.pathname.startsWith(allowed.pathname)
      );
    });
  }

  /** The address marked as trusted for a frame, or the empty page when it is not allowed. */
  trust(url: string): FrameSource {
    const source: FrameSource = Object.freeze({
      url: this.isAllowed(url) ? url : CblankInlinePage,
    });
    issuedSources.add(source);
    return source;
  }

  private resolve(url: string): URL | undefined {
    try {
      return new URL(url, this.document.baseURI);
    } catch {
      return undefined;
    }
  }
}
