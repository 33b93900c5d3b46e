/*
 * Checks what ShareService hands to the share adapter and when it shows a toast. setUp takes the
 * adapter's share function, so each test decides the outcome: shared, copied, cancelled or a
 * failure. The link and the phrases come from the app's own services, so their wording and address
 * format are tested too.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { SHARE_ADAPTER, ShareAdapter, ShareMessage } from '../platform/share.adapter';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { languageEnglish, languageFrench } from '../services/texts/languages';
import { MessageBoxService } from '../services/screen/message-box.service';
import { local } from '../../testing/replies';
import { ShareSubject } from './share-text';
import { ShareService } from './share.service';

const subject: ShareSubject = {
  kind: 'street',
  rsn: '10627',
  address: '510 MAIN ST',
  verdict: 'Move your car now: no parking until 7:00 am.',
  state: 'Winter Route! No Parking at this location at this time.',
  readAt: local(2026, 12, 24, 3),
  now: local(2026, 12, 24, 3, 5),
};

function setUp(share: ShareAdapter['share'], language = languageEnglish) {
  const toast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: SHARE_ADAPTER, useValue: { share } },
      { provide: MessageBoxService, useValue: { toast } },
    ],
  });
  // share() reads the chosen language when it is called, so the language has to be set before
  // that.
  TestBed.inject(LanguageLocalisationService).setChosenLanguage(language);
  return { service: TestBed.inject(ShareService), toast };
}

afterEach(() => TestBed.resetTestingModule());

describe('ShareService', () => {
  // The host is left open because the link is resolved against the document's base address. The
  // path and query are matched to the end, so an extra parameter fails the test; French adds
  // lang=FR.
  it.each([
    [languageEnglish, /^http:\/\/[^/]+\/vantra\/VantraMap\.jsp\?rsn=10627&js=y&mobileApp=y$/],
    [
      languageFrench,
      /^http:\/\/[^/]+\/vantra\/VantraMap\.jsp\?rsn=10627&js=y&mobileApp=y&lang=FR$/,
    ],
  ])(
    'ends the text with the full address of the segment’s public page (language %i)',
    async (language, page) => {
      const offered: ShareMessage[] = [];
      const { service } = setUp(async (message) => {
        offered.push(message);
        return 'shared';
      }, language);
      await service.share(subject);
      expect(offered).toHaveLength(1);
      // A link followed by any other line would fail here, as only the last line is compared with
      // the pattern.
      const last = offered[0].text.split('\n').at(-1) ?? '';
      expect(last).toMatch(page);
      // Neither the access code nor the build identifier leaves the phone in a shared text.
      expect(offered[0].text).not.toContain(environment.favouritesAccessCode);
      expect(offered[0].text).not.toContain('Token');
      expect(offered[0].title).toBe('510 MAIN ST');
    },
  );

  it('offers the reply’s texts in printable characters and plain line breaks only', async () => {
    const offered: ShareMessage[] = [];
    const { service } = setUp(async (message) => {
      offered.push(message);
      return 'shared';
    });
    // The unprintable characters sit beside blanks or at the ends, so removing them leaves the
    // words apart. The CR LF inside the state becomes one line feed and so splits the state over
    // two lines.
    await service.share({
      ...subject,
      address: '\u202E510 MAIN\u2028 ST\u0085',
      state: 'Winter Route!\r\nNo Parking\u2029\u2066 here\u2069.',
    });
    expect(offered[0].title).toBe('510 MAIN ST');
    expect(offered[0].text).toContain('510 MAIN ST');
    // The line feed is left out of the pattern because it separates the lines of the text.
    expect(offered[0].text).not.toMatch(/[\r\u0085\u2028\u2029\u202A-\u202E\u2066-\u2069]/);
  });

  it.each([
    [languageEnglish, 'Copied'],
    [languageFrench, 'Copié'],
  ])('tells a text copied to the clipboard (language %i)', async (language, word) => {
    const { service, toast } = setUp(async () => 'copied', language);
    await service.share(subject);
    // Only the word is compared; the toast's duration is left open.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: word }));
  });

  // The rejection stands beside the two quiet outcomes because share() catches it and returns
  // before it looks at the outcome.
  it.each([
    ['the resident cancels', async () => 'cancelled' as const],
    ['the sheet fails', async () => Promise.reject(new Error('no sheet'))],
    ['the text went to an app', async () => 'shared' as const],
  ])('says nothing when %s', async (_case, share) => {
    const { service, toast } = setUp(share);
    // The promise must resolve even when the adapter rejects, so a caller has no failure to
    // handle.
    await expect(service.share(subject)).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
