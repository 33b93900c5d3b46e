/*
 * Clicks the rendered share button and checks what reaches a spy provided in place of
 * ShareService. The subject is passed as a function, so a test can change what the screen shows
 * after rendering. Every click is followed by settle before the spy is checked, because the tap
 * loads the service through a dynamic import and calls it asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { local } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { ShareButtonComponent } from './share-button.component';
import { ShareSubject } from './share-text';
import { ShareService } from './share.service';

const subject: ShareSubject = {
  kind: 'car',
  rsn: '10627',
  address: '510 MAIN ST',
  verdict: '',
  state: 'Winter Route.',
  readAt: local(2026, 12, 23, 22),
  now: local(2026, 12, 23, 22, 5),
};

function setUp(what: () => ShareSubject | undefined) {
  const share = vi.fn<(shared: ShareSubject) => Promise<void>>(async () => undefined);
  TestBed.configureTestingModule({ providers: [{ provide: ShareService, useValue: { share } }] });
  const fixture = TestBed.createComponent(ShareButtonComponent);
  fixture.componentRef.setInput('subject', what);
  fixture.componentRef.setInput('label', 'Share where my car is');
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  return { share, button };
}

afterEach(() => TestBed.resetTestingModule());

describe('ShareButtonComponent', () => {
  it('is named for screen readers and shares what the screen shows at the tap', async () => {
    // Still empty when the button is rendered and filled just before the click: a subject read any
    // earlier would be undefined, and nothing would be shared.
    const screen: { shown?: ShareSubject } = {};
    const { share, button } = setUp(() => screen.shown);
    expect(button.getAttribute('aria-label')).toBe('Share where my car is');
    screen.shown = subject;
    button.click();
    await settle();
    expect(share).toHaveBeenCalledExactlyOnceWith(subject);
  });

  it('shares nothing while the screen shows no street', async () => {
    const { share, button } = setUp(() => undefined);
    button.click();
    await settle();
    expect(share).not.toHaveBeenCalled();
  });

  it('opens one sheet for a double tap, and another once the first has closed', async () => {
    const { share, button } = setUp(() => subject);
    // Replaced by the promise's resolve function once share is called; until then it does nothing.
    let close = () => undefined as void;
    // Only the first call stays pending, like an open sheet. Later calls fall back to the spy's
    // default, which resolves at once.
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    button.click();
    await settle();
    button.click();
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    // Ends the pending share, so the component clears its busy flag and the third click gets
    // through.
    close();
    await settle();
    button.click();
    await settle();
    expect(share).toHaveBeenCalledTimes(2);
  });
});
