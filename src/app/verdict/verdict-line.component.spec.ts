import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CfirstAnnouncementDelayMs, VerdictLineComponent } from './verdict-line.component';

const before2am = 'Move your car before 2:00 am. Parking allowed again at 7:00 am.';
const now7am = 'Move your car now: no parking until 7:00 am.';

describe('VerdictLineComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render(line: string, announced: boolean) {
    const fixture = TestBed.createComponent(VerdictLineComponent);
    fixture.componentRef.setInput('line', line);
    fixture.componentRef.setInput('announced', announced);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const status = () => element.querySelector('[role="status"]');
    // Every time screen readers are handed words: each change of the live region's text.
    const handed: string[] = [];
    const watcher = new MutationObserver(() => handed.push(status()?.textContent ?? ''));
    const region = status();
    if (region) {
      watcher.observe(region, { childList: true, characterData: true, subtree: true });
    }
    const later = async (ms: number) => {
      fixture.detectChanges();
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
      await Promise.resolve();
    };
    return { fixture, element, status, handed, later };
  }

  it('hands the line to screen readers once the screen has come in, then only when it changes', async () => {
    const { fixture, element, handed, later } = render(before2am, true);
    expect(element.querySelector('.verdict-line')?.textContent).toBe(before2am);
    await later(CfirstAnnouncementDelayMs - 1);
    expect(handed).toEqual([]);
    await later(1);
    expect(handed).toEqual([before2am]);

    // The minute's redisplay gives the same words: nothing is said again.
    for (let minute = 0; minute < 3; minute++) {
      fixture.componentRef.setInput('line', before2am);
      await later(60_000);
    }
    expect(handed).toEqual([before2am]);

    fixture.componentRef.setInput('line', now7am);
    await later(0);
    expect(handed).toEqual([before2am, now7am]);
    expect(element.querySelector('.verdict-line')?.textContent).toBe(now7am);
  });

  it('leaves the visible words out of the reading order where the live region says them', () => {
    const { element } = render(before2am, true);
    expect(element.querySelector('.verdict-line')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('on a card, is plain text with no live region', async () => {
    const { element, status, later } = render(before2am, false);
    await later(CfirstAnnouncementDelayMs);
    expect(status()).toBeNull();
    expect(element.querySelector('.verdict-line')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('shows nothing and says nothing while there is nothing to do', async () => {
    const { element, status, later } = render('', true);
    await later(CfirstAnnouncementDelayMs);
    expect(element.querySelector('.verdict-line')).toBeNull();
    expect(status()?.textContent).toBe('');
  });
});
