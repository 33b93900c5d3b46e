import * as ids from '../../../src/app/services/texts/text-ids';
import { expect, test } from '../fixtures';
import { label, languages, phrase } from '../languages';

/** The pager's state: the page its row stands at (in page widths) and the dot marked current. */
const pagerState = () => {
  const track = document.querySelector('app-searchresults .pager-track') as HTMLElement;
  const dots = Array.from(document.querySelectorAll('app-searchresults .pager-dot'));
  return {
    page: track.scrollLeft / track.clientWidth,
    current: dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true') + 1,
  };
};

for (const language of languages) {
  test(`the results screen's three pages: a swipe, the dots, "Where else can I park?" (${language})`, async ({
    app,
  }) => {
    await app.startFirstRun(language);
    await app.searchFor('510 Main St');
    const dotName = (index: number) =>
      label(language, 'pagerDot').replace('{{index}}', String(index));
    const dot = (index: number) => `app-searchresults .pager-dot[aria-label="${dotName(index)}"]`;
    await expect.poll(() => app.inPage(pagerState)).toEqual({ page: 0, current: 1 });

    // A sideways scroll past half the page, which a wheel leaves where it stops: the row comes to
    // rest on the next page, and its dot follows.
    await app.scrollSideways('app-searchresults app-results-banner', 240);
    await expect.poll(() => app.inPage(pagerState)).toEqual({ page: 1, current: 2 });
    expect(await app.text('app-searchresults .priority-row')).toContain(
      phrase(language, ids.cbwtP1Regional),
    );

    await app.click(dot(3));
    await expect.poll(() => app.inPage(pagerState)).toEqual({ page: 2, current: 3 });
    await app.click(dot(1));
    await expect.poll(() => app.inPage(pagerState)).toEqual({ page: 0, current: 1 });

    await app.click(
      'app-searchresults .where-else button',
      phrase(language, ids.cbwtWhereElseCanIPark),
    );
    await expect.poll(() => app.inPage(pagerState)).toEqual({ page: 2, current: 3 });
    expect(await app.attribute('app-searchresults iframe.map-frame', 'src')).toBe(
      language === 'English'
        ? '/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y'
        : '/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y&lang=FR',
    );
    // The map page fills the width of the screen.
    const frame = await app.inPage(() => {
      const box = document
        .querySelector('app-searchresults iframe.map-frame')
        ?.getBoundingClientRect();
      return box
        ? { left: Math.round(box.left), right: Math.round(box.right), width: innerWidth }
        : null;
    });
    expect(frame).toEqual({ left: 0, right: 390, width: 390 });
  });
}
