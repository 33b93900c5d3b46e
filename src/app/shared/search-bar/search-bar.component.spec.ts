import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ChecknetworkService } from '../../services/checknetwork.service';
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

describe('the search bar component', () => {
  it('searches on the Enter key only', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ChecknetworkService,
          useValue: { isOnline: () => true, networkTurnedOffAlert: vi.fn() },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    host.bar.addressSearchfield.set('100 Elm St');
    const searchbar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;

    searchbar.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    await fixture.whenStable();
    expect(host.searched()).toEqual([]);

    searchbar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await fixture.whenStable();
    expect(host.searched()).toEqual(['100 Elm St']);
  });
});
