import { Pipe, PipeTransform, inject } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { FrameUrlService } from './services/web/frame-url.service';

/** Marks a frame address as trusted, but only an address of the Vantra server or the city site. */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly frames = inject(FrameUrlService);

  transform(url: string): SafeResourceUrl {
    return this.frames.trust(url);
  }
}
