import '@angular/compiler';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import {
  CblankInlinePage,
  FrameSource,
  FrameUrlService,
} from '../../services/web/frame-url.service';
import { FrameSourceDirective } from './frame-source.directive';

@Component({
  selector: 'app-frame-host',
  template: '<iframe [appFrameSource]="source()"></iframe>',
  imports: [FrameSourceDirective],
})
class FrameHostComponent {
  readonly source = signal<FrameSource | undefined>(undefined);
}

function render() {
  const fixture = TestBed.createComponent(FrameHostComponent);
  fixture.detectChanges();
  const frame = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
  const show = (source: FrameSource | undefined) => {
    fixture.componentInstance.source.set(source);
    fixture.detectChanges();
    return frame.getAttribute('src');
  };
  return { frame, show };
}

describe('FrameSourceDirective', () => {
  const trust = (url: string) => TestBed.inject(FrameUrlService).trust(url);

  it('gives the frame an address that the allowlist passed', () => {
    const { show } = render();
    expect(show(trust('/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y'))).toBe(
      '/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y',
    );
  });

  it.each([
    ['an address the allowlist refused', () => trust('https://attacker.example/vantra/page')],
    ['a source the allowlist never issued', () => ({ url: 'https://attacker.example/' })],
    ['no source', () => undefined],
  ])('shows the empty page for %s', (_case, source) => {
    const { show } = render();
    expect(show(source())).toBe(CblankInlinePage);
  });

  it('loads the same address again when it is trusted again', () => {
    const { frame, show } = render();
    show(trust('/vantra/VantraMap.jsp?rsn=1'));
    frame.setAttribute('src', 'about:blank');
    expect(show(trust('/vantra/VantraMap.jsp?rsn=1'))).toBe('/vantra/VantraMap.jsp?rsn=1');
  });
});
