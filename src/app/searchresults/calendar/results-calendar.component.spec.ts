import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CALENDAR_FILE } from '../../platform/calendar-file.adapter';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { local, recordAt, regularBanSegment } from '../../../testing/replies';
import { ResultsCalendarComponent } from './results-calendar.component';

describe('ResultsCalendarComponent', () => {
  const open = vi.fn();
  const now = local(2026, 12, 23, 10);

  beforeEach(() => {
    open.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: CALENDAR_FILE, useValue: { open } }] });
  });

  function render(pairs: Record<string, string>, language: number) {
    TestBed.inject(LanguageLocalisationService).setChosenLanguage(language);
    const fixture = TestBed.createComponent(ResultsCalendarComponent);
    fixture.componentRef.setInput('record', recordAt(now, pairs));
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [0, 'Add to calendar'],
    [1, 'Ajouter au calendrier'],
  ])(
    'offers the entry of a declared ban (language %i) and hands it over',
    async (language, label) => {
      const fixture = render(regularBanSegment, language);
      const button = fixture.nativeElement.querySelector('ion-button.add-to-calendar');
      expect(button?.textContent.trim()).toBe(label);
      button.click();
      await fixture.whenStable();
      expect(open).toHaveBeenCalledWith(
        'curbwise-1001.ics',
        expect.stringContaining('BEGIN:VEVENT'),
        expect.any(String),
      );
    },
  );

  it('offers nothing for a record without a restriction', () => {
    const fixture = render({ ...regularBanSegment, SRPB: 'No' }, 0);
    expect(fixture.nativeElement.querySelector('ion-button')).toBeNull();
  });
});
