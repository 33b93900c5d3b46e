import { Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageFrameComponent } from './page-frame.component';

@Component({
  template: `<app-page-frame [source]="source()" label="City page" />`,
  imports: [PageFrameComponent],
})
class HostComponent {
  private readonly sanitizer = inject(DomSanitizer);
  readonly source = signal<SafeResourceUrl | undefined>(undefined);

  show(url: string): void {
    this.source.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
  }
}

let fixture: ComponentFixture<HostComponent>;

const frame = (): HTMLIFrameElement | null => fixture.nativeElement.querySelector('iframe');

beforeEach(async () => {
  fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
});

describe('the page frame', () => {
  it('draws no frame before there is a page', () => {
    expect(frame()).toBeNull();
  });

  it('shows the page sandboxed, under its accessible name', async () => {
    fixture.componentInstance.show('about:blank#city');
    await fixture.whenStable();
    expect(frame()?.getAttribute('src')).toBe('about:blank#city');
    expect(frame()?.title).toBe('City page');
    expect(frame()?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
  });
});
