import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageFakes } from '../../testing/page-fakes';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { StateIconDirective } from './state-icon.directive';

@Component({
  imports: [StateIconDirective],
  template: `<img
    [appStateIcon]="icon()"
    #stateIcon="appStateIcon"
    [attr.alt]="stateIcon.label()"
    [unconfirmed]="unconfirmed()"
  />`,
})
class HostComponent {
  readonly icon = signal('assets/imgs/OK.png');
  readonly unconfirmed = signal(false);
}

const fakes = new PageFakes();

beforeEach(() => {
  TestBed.configureTestingModule({ providers: fakes.providers() });
});

function drawn(icon: string, language: 0 | 1, unconfirmed = false): HTMLImageElement {
  TestBed.inject(LanguageLocalisationService).setChosenLanguage(language);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.icon.set(icon);
  fixture.componentInstance.unconfirmed.set(unconfirmed);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('img');
}

describe('a state image', () => {
  it.each([
    ['assets/imgs/OK.png', 0, 'No restriction now'],
    ['assets/imgs/OK.png', 1, 'Aucune restriction en ce moment'],
    ['assets/imgs/UnknownStatus.png', 0, 'State not known yet'],
    ['assets/imgs/not-a-state.png', 1, 'État encore inconnu'],
  ] as const)('%s in language %i is named "%s"', (icon, language, name) => {
    expect(drawn(icon, language).alt).toBe(name);
  });

  it('draws at 40 by 40 with its double-density source, faded while unconfirmed', () => {
    const image = drawn('assets/imgs/snow-route-square.png', 0, true);
    expect(image.getAttribute('src')).toBe('assets/imgs/snow-route-square.png');
    expect(image.getAttribute('srcset')).toBe('assets/imgs/snow-route-square@2x.png 2x');
    expect([image.width, image.height]).toEqual([40, 40]);
    expect(image.classList).toContain('state-icon');
    expect(image.classList).toContain('unconfirmed');
    expect(drawn('assets/imgs/OK.png', 0).classList).not.toContain('unconfirmed');
  });
});
