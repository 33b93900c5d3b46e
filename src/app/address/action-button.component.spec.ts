import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ActionButtonComponent,
  buttonImageSource,
  buttonImageSourceSet,
} from './action-button.component';

@Component({
  template: `
    <app-action-button
      [image]="image()"
      label="Favourites"
      note="Yours"
      (pressed)="presses = presses + 1"
    >
      <svg class="drawn"></svg>
    </app-action-button>
  `,
  imports: [ActionButtonComponent],
})
class HostComponent {
  readonly image = signal<string | undefined>('Favourite.png');
  presses = 0;
}

let fixture: ComponentFixture<HostComponent>;

const button = (): HTMLButtonElement => fixture.nativeElement.querySelector('button');

beforeEach(async () => {
  fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
});

describe('the action button', () => {
  it('names the 1x and 2x pictures of a button', () => {
    expect(buttonImageSource('Favourite.png')).toBe('assets/imgs/Favourite.png');
    expect(buttonImageSourceSet('Favourite.png')).toBe('assets/imgs/Favourite@2x.png 2x');
  });

  it('shows its picture, label and note inside the one button', () => {
    const image = button().querySelector('img');
    expect(button().classList).toContain('action');
    expect(image?.getAttribute('src')).toBe('assets/imgs/Favourite.png');
    expect(image?.getAttribute('srcset')).toBe('assets/imgs/Favourite@2x.png 2x');
    expect(button().querySelector('.action-label')?.textContent).toBe('Favourites');
    expect(button().querySelector('.action-note')?.textContent).toBe('Yours');
    expect(button().querySelector('.drawn')).toBeNull();
  });

  it('tells each press of its button', () => {
    button().click();
    button().querySelector<HTMLElement>('.action-note')?.click();
    expect(fixture.componentInstance.presses).toBe(2);
  });

  it('shows the icon placed inside it when it has no picture', async () => {
    fixture.componentInstance.image.set(undefined);
    await fixture.whenStable();
    expect(button().querySelector('img')).toBeNull();
    expect(button().querySelector('.action-image .drawn')).not.toBeNull();
  });
});
