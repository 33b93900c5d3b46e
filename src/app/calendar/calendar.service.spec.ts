import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CALENDAR_FILE } from '../platform/calendar-file.adapter';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { local, recordAt, regularBanSegment } from '../../testing/replies';
import { CalendarService } from './calendar.service';

describe('CalendarService', () => {
  const open = vi.fn();
  const alert = vi.fn();
  let calendar: CalendarService;
  const now = local(2026, 12, 23, 10);

  beforeEach(() => {
    open.mockReset().mockResolvedValue(undefined);
    alert.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: CALENDAR_FILE, useValue: { open } },
        { provide: MessageBoxService, useValue: { alert } },
      ],
    });
    TestBed.inject(LanguageLocalisationService).setChosenLanguage(0);
    calendar = TestBed.inject(CalendarService);
  });

  it('hands over one file of the segment with its restriction and the city page', async () => {
    const record = recordAt(now, regularBanSegment);
    expect(calendar.hasEntries(record)).toBe(true);
    await calendar.addToCalendar(record);
    const [fileName, text, title] = open.mock.calls[0];
    expect([fileName, title]).toEqual([
      'curbwise-1001.ics',
      'Winter-route parking ban – 510 MAIN ST',
    ]);
    expect(text).toContain('DTSTART:20261224T070000Z');
    // An absolute address: the entry is read outside the app.
    expect(text.replace(/\r\n /g, '')).toMatch(
      /More information: https?:\/\/\S+\/publicworks\/snow\/Parkingbans\/parkingBansMA\.asp/,
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('links the French entry to the French bans page, and rings at 21:00 the evening before', async () => {
    TestBed.inject(LanguageLocalisationService).setChosenLanguage(1);
    await calendar.addToCalendar(recordAt(now, regularBanSegment));
    const text = (open.mock.calls[0][1] as string).replace(/\r\n /g, '');
    expect(text).toMatch(/Renseignements\u00a0: https?:\/\/\S+\/parkingBansMA\.asp\?lang=FR\r\n/);
    expect(text).toContain(
      'SUMMARY:Interdiction de stationner sur les routes d’hiver – 510 MAIN ST',
    );
    expect(text).toContain('TRIGGER:-PT300M');
  });

  it('offers nothing for a record without a restriction', async () => {
    const record = recordAt(now, { ...regularBanSegment, SRPB: 'No' });
    expect(calendar.hasEntries(record)).toBe(false);
    await calendar.addToCalendar(record);
    expect(open).not.toHaveBeenCalled();
  });

  it('says so when the file cannot be handed over', async () => {
    open.mockRejectedValue(new Error('disk full'));
    await calendar.addToCalendar(recordAt(now, regularBanSegment));
    expect(alert).toHaveBeenCalledWith('The calendar entry could not be made.');
  });
});
