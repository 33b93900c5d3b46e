import { InjectionToken, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { PLATFORM_INFO } from './platform-info';
import { isShareCancelled } from './share.adapter';

/** Hands an iCalendar file to whatever keeps the resident's calendar. */
export interface CalendarFileAdapter {
  /** Rejects when the file could not be written or handed over. */
  open(fileName: string, text: string, title: string): Promise<void>;
}

/** The phone: the file goes to the app's cache and the share sheet offers the calendar app. */
export const nativeCalendarFile: CalendarFileAdapter = {
  open: async (fileName, text, title) => {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title, files: [uri], dialogTitle: title });
    } catch (error) {
      if (!isShareCancelled(error)) {
        throw error;
      }
    }
  },
};

/** A browser downloads the file, and its calendar program opens it from there. */
export const webCalendarFile: CalendarFileAdapter = {
  open: async (fileName, text) => {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the file by the next task; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url));
  },
};

export const CALENDAR_FILE = new InjectionToken<CalendarFileAdapter>('CalendarFile', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNativePlatform() ? nativeCalendarFile : webCalendarFile),
});
