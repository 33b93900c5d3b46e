import { describe, expect, it, vi } from 'vitest';
import { browserShare, isShareCancelled } from './share.adapter';

const message = { title: '510 MAIN ST', text: '510 MAIN ST\nRead at 10:02 pm' };
const abort = () => new DOMException('Share canceled', 'AbortError');

describe('browserShare', () => {
  it("hands the text to the browser's own share sheet where it has one", async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    const adapter = browserShare({ share, clipboard: { writeText } as unknown as Clipboard });
    await expect(adapter.share(message)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: message.title, text: message.text });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', {}],
    ['cannot share a text', { share: vi.fn(), canShare: () => false }],
  ])('copies the text to the clipboard when the browser %s', async (_case, sheet) => {
    const writeText = vi.fn(async () => undefined);
    const adapter = browserShare({ ...sheet, clipboard: { writeText } as unknown as Clipboard });
    await expect(adapter.share(message)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(message.text);
  });

  it('answers a sheet the resident closed as cancelled, copying nothing', async () => {
    const writeText = vi.fn(async () => undefined);
    const adapter = browserShare({
      share: vi.fn(async () => Promise.reject(abort())),
      clipboard: { writeText } as unknown as Clipboard,
    });
    await expect(adapter.share(message)).resolves.toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a sheet that refused to open',
      { share: vi.fn(async () => Promise.reject(new DOMException('No', 'NotAllowedError'))) },
    ],
    [
      'a clipboard that refused the text',
      {
        clipboard: {
          writeText: vi.fn(async () => Promise.reject(new Error('denied'))),
        } as unknown as Clipboard,
      },
    ],
    ['neither a sheet nor a clipboard', {}],
  ])('rejects on %s', async (_case, browser) => {
    await expect(browserShare(browser).share(message)).rejects.toThrow();
  });
});

describe('isShareCancelled', () => {
  it.each([
    [abort(), true],
    [new Error('Share canceled'), true],
    [new DOMException('No', 'NotAllowedError'), false],
    [new Error('Unsupported url'), false],
  ])('%s: %s', (error, cancelled) => {
    expect(isShareCancelled(error)).toBe(cancelled);
  });
});
