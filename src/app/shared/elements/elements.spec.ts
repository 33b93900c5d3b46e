import '@angular/compiler';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SearchbarDirective } from './searchbar.directive';
import { SelectDirective } from './select.directive';
import { ToggleDirective } from './toggle.directive';

// The screens' templates are checked by the template compiler when the app is built: a property
// that no directive declares, or an element that nothing declares, fails the build. Here templates
// compiled for the test meet the run-time form of those checks, which refuses a property that the
// element does not have and an element that nothing declares.
@Component({ selector: 'app-elements-host', template: '', imports: [] })
class HostComponent {
  readonly on = signal(true);
  readonly text = signal('510 Main St');
  readonly choice = signal<'english' | 'french'>('french');
  readonly switchedTo: boolean[] = [];
  readonly picked: string[] = [];
  readonly typed: (string | null | undefined)[] = [];
  cancels = 0;
}

function render(template: string) {
  TestBed.configureTestingModule({ errorOnUnknownElements: true, errorOnUnknownProperties: true });
  TestBed.overrideComponent(HostComponent, {
    set: { template, imports: [SearchbarDirective, SelectDirective, ToggleDirective] },
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

describe('bindings of Ionic elements', () => {
  it.each([
    ['a misspelt property', '<ion-toggle [chekced]="on()"></ion-toggle>', /NG0303.*chekced/],
    ['a misspelt element', '<ion-lsit></ion-lsit>', /NG0304.*ion-lsit/],
  ])('refuse %s', (_case, template, error) => {
    expect(() => render(template)).toThrow(error);
  });

  it('write the declared properties onto the elements', () => {
    const fixture = render(
      '<ion-toggle [checked]="on()"></ion-toggle>' +
        '<ion-searchbar [value]="text()" cancelButtonText="Annuler"></ion-searchbar>' +
        '<ion-select label="Langue" [value]="choice()" okText="OK"></ion-select>',
    );
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector<HTMLIonToggleElement>('ion-toggle')?.checked).toBe(true);
    expect(root.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.value).toBe('510 Main St');
    expect(root.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.cancelButtonText).toBe(
      'Annuler',
    );
    const select = root.querySelector<HTMLIonSelectElement>('ion-select');
    expect([select?.label, select?.value, select?.okText]).toEqual(['Langue', 'french', 'OK']);

    fixture.componentInstance.on.set(false);
    fixture.componentInstance.choice.set('english');
    fixture.detectChanges();
    expect(root.querySelector<HTMLIonToggleElement>('ion-toggle')?.checked).toBe(false);
    expect(select?.value).toBe('english');
  });

  it("tell the elements' events with their values", () => {
    const fixture = render(
      '<ion-toggle (switched)="switchedTo.push($event)"></ion-toggle>' +
        '<ion-searchbar (textChange)="typed.push($event)"></ion-searchbar>' +
        '<ion-select [value]="choice()" (picked)="picked.push($event)" (cancelled)="cancels = cancels + 1"></ion-select>',
    );
    const root = fixture.nativeElement as HTMLElement;
    const fire = (selector: string, name: string, detail: unknown) =>
      root.querySelector(selector)?.dispatchEvent(new CustomEvent(name, { detail }));
    fire('ion-toggle', 'ionChange', { checked: false });
    fire('ion-searchbar', 'ionInput', { value: '51' });
    fire('ion-select', 'ionChange', { value: 'english' });
    fire('ion-select', 'ionCancel', undefined);
    const host = fixture.componentInstance;
    expect(host.switchedTo).toEqual([false]);
    expect(host.typed).toEqual(['51']);
    expect(host.picked).toEqual(['english']);
    expect(host.cancels).toBe(1);
  });
});
