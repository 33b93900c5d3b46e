import { Injectable, inject } from '@angular/core';
import { VantraResult } from '../interfaces/vantraResult';
import { CALENDAR_FILE } from '../platform/calendar-file.adapter';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { cbwtCalendarFailed } from '../services/texts/text-ids';
import { RestrictionPage } from '../services/status/restriction-kinds';
import { withLanguageTag } from '../services/web/city-page-url';
import { writeCalendar } from './icalendar';
import { restrictionEvents } from './restriction-events';

/** Puts the restrictions of a status record into the resident's calendar. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly language = inject(LanguageLocalisationService);
  private readonly file = inject(CALENDAR_FILE);
  private readonly messageBox = inject(MessageBoxService);

  /** Whether the record announces a restriction with a known window. */
  hasEntries(record: VantraResult): boolean {
    return this.events(record).length > 0;
  }

  async addToCalendar(record: VantraResult): Promise<void> {
    const events = this.events(record);
    if (events.length === 0) {
      return;
    }
    const text = writeCalendar(events, new Date());
    try {
      await this.file.open(`curbwise-${record.rsn}.ics`, text, events[0].summary);
    } catch {
      await this.messageBox.alert(this.language.phrase(cbwtCalendarFailed));
    }
  }

  private events(record: VantraResult) {
    return restrictionEvents(record, this.language.chosenLanguage(), (page) =>
      this.absolute(this.pageFor(page)),
    );
  }

  /** The city's page in the entry's language: the bans pages take the French tag. */
  private pageFor(page: RestrictionPage): string {
    const french = this.language.chosenLanguage() === this.language.languageFrench;
    const inLanguage = (page: string) =>
      french ? withLanguageTag(page, this.language.CLanguageUrlTagFrench) : page;
    switch (page) {
      case 'residentialSchedule':
        return inLanguage(this.language.CresidentialScheduleMA);
      case 'springCleanup':
        return french ? this.language.CSpringCleanupFrench : this.language.CSpringCleanupEnglish;
      case 'currentBans':
        return inLanguage(this.language.CcurentParkingBansURL);
    }
  }

  /** A calendar entry outlives the app: its link must work from anywhere. */
  private absolute(url: string): string {
    return new URL(url, document.baseURI).href;
  }
}
