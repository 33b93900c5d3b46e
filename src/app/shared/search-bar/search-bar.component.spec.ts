import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFakes } from '../../../testing/page-fakes';
import { SearchBar } from './search-bar';
import { SearchBarComponent } from './search-bar.component';

@Component({
  template: `<app-search-bar [bar]="bar" hint="Enter an Address" />`,
  imports: [SearchBarComponent],
})
class HostComponent {
  readonly searched = signal<string[]>([]);
  readonly bar = new SearchBar({
    toastDurationMs: 1250,
    search: async (text) => this.searched.update((texts) => [...texts, text]),
  });
}

const fakes = new PageFakes();

let fixture: ComponentFixture<HostComponent>;
let host: HostComponent;
let searchbar: HTMLIonSearchbarElement;
let field: HTMLInputElement;

/** The resident types into the field the search bar draws. */
async function type(text: string): Promise<void> {
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await fixture.whenStable();
}

const rows = () =>
  Array.from(
    fixture.nativeElement.querySelectorAll('.suggestions ion-item') as NodeListOf<HTMLElement>,
  );

// The suggestion requests' code loads with the first text that asks for suggestions; loaded here
// once, so that the steps below never wait for the test runner to read a file.
beforeAll(async () => {
  await import('./address-suggestion.service');
});

beforeEach(async () => {
  vi.clearAllMocks();
  fakes.http.getText.mockResolvedValue('5 ALDER AVE%5 ASH AVE%');
  TestBed.configureTestingModule({ providers: fakes.providers() });
  fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  host = fixture.componentInstance;
  searchbar = fixture.nativeElement.querySelector('ion-searchbar');
  field = await searchbar.getInputElement();
});

describe('the search bar component', () => {
  it('searches on the Enter key only', async () => {
    host.bar.addressSearchfield.set('100 Elm St');

    searchbar.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    await fixture.whenStable();
    expect(host.searched()).toEqual([]);

    searchbar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await fixture.whenStable();
    expect(host.searched()).toEqual(['100 Elm St']);
  });

  it('lists the suggestions for the typed text and puts a picked one in the field', async () => {
    await type('5');
    expect(host.bar.addressSearchfield()).toBe('5');
    expect(rows().map((row) => row.textContent.trim())).toEqual(['5 ALDER AVE', '5 ASH AVE']);

    rows()[1].click();
    await fixture.whenStable();
    expect(field.value).toBe('5 ASH AVE');
    expect(host.searched()).toEqual(['5 ASH AVE']);
    expect(rows()).toEqual([]);
  });

  it('empties the text and the list with the clear button', async () => {
    await type('5');
    expect(rows()).toHaveLength(2);

    searchbar.querySelector<HTMLElement>('.searchbar-clear-button')?.click();
    await vi.waitFor(() => expect(host.bar.addressSearchfield()).toBe(''));
    await fixture.whenStable();
    expect(field.value).toBe('');
    expect(rows()).toEqual([]);
  });
});
