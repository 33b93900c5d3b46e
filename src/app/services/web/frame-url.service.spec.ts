import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CblankInlinePage, FrameUrlService } from './frame-url.service';

describe('FrameUrlService', () => {
  const service = () => TestBed.inject(FrameUrlService);

  it.each([
    ['/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y', true],
    ['/vantra-dev/VantraMap.jsp?js=y&lat=46.8&lon=-81.2', true],
    ['/city/publicworks/snow/Parkingbans/residentialScheduleMA.asp?lang=FR', true],
    [CblankInlinePage, true],
    ['https://attacker.example/vantra/page', false],
    ['/cityhall-lookalike/page', false],
    ['/admin', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//attacker.example/city/page', false],
    ['/city/publicworks/snow/', true],
    ['/city/a.b/page.html?next=../x#../y', true],
    ['/city/../admin', false],
    ['/city/./page', false],
    ['/city/%2e%2e/admin', false],
    ['/city/%2E./admin', false],
    ['/city/..%2fadmin', false],
    ['/city/..%2Fadmin', false],
    ['/city/%5cadmin', false],
    ['/city/%5C..%5Cadmin', false],
    ['/city\\..\\admin', false],
    ['/vantra/..', false],
    // Path parameters and double encoding: a server may resolve them past the prefix.
    ['/vantra/..;/manager/html', false],
    ['/vantra/VantraMap.jsp;jsessionid=1', false],
    ['/city/%252e%252e/admin', false],
    ['/city/%252F', false],
    ['/city/page%25', false],
    ['/city/page.html?q=a;b', true],
  ])('%s may be framed: %s', (url, allowed) => {
    expect(service().isAllowed(url)).toBe(allowed);
  });
});
