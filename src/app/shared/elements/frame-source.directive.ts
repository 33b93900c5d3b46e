import { Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';
import { FrameSource, frameAddress } from '../../services/web/frame-url.service';

/**
 * A web frame's address, as `FrameUrlService.trust` passed it. The frame is given the address
 * itself, not through a template binding of `src`: that binding wants the framework's sanitizer
 * service, whose HTML sanitizer would travel in the first screen's code for the frames alone.
 * The protection stays the allowlist's, which decided before the source was made; anything that
 * it did not issue shows the empty page.
 */
@Directive({ selector: 'iframe[appFrameSource]' })
export class FrameSourceDirective {
  readonly appFrameSource = input<FrameSource | undefined>(undefined);

  constructor() {
    const frame = inject<ElementRef<HTMLIFrameElement>>(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    effect(() => {
      renderer.setProperty(frame, 'src', frameAddress(this.appFrameSource()));
    });
  }
}
