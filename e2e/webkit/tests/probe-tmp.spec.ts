import { expect, test } from '../fixtures';

test('probe position note at 200% in French', async ({ app }) => {
  await app.open('/');
  await app.inPage(() => {
    document.documentElement.style.fontSize = '200%';
  });
  await app.chooseLanguage('Français');
  await expect.poll(() => app.count('ion-alert')).toBe(2);
  await new Promise((wait) => setTimeout(wait, 800));
  const info = await app.inPage(() =>
    Array.from(document.querySelectorAll('ion-alert .alert-message')).map((node) => {
      const el = node as HTMLElement;
      el.scrollTop = el.scrollHeight;
      const r = document.createRange();
      r.selectNodeContents(el);
      const rects = [...r.getClientRects()];
      const box = el.getBoundingClientRect();
      return JSON.stringify({
        mode: document.documentElement.getAttribute('mode'),
        sh: el.scrollHeight,
        ch: el.clientHeight,
        st: el.scrollTop,
        ov: getComputedStyle(el).overflowY,
        last: rects[rects.length - 1]?.bottom,
        box: box.bottom,
        top: box.top,
        vh: innerHeight,
        text: el.textContent?.slice(0, 20),
      });
    }),
  );
  console.log(info.join('\n'));
  const shot = await app.driver.takeScreenshot();
  await import('node:fs').then((fs) => fs.writeFileSync('/tmp/wk/shot.png', Buffer.from(shot, 'base64')));
});
