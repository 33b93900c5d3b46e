import { expect, test } from '../fixtures';

test('first run', async ({ app }) => {
  await app.open('/');
  await expect.poll(() => app.path()).toBe('/tabs/address');
  await expect
    .poll(() => app.texts('ion-modal app-selectlanguage button'))
    .toEqual(['English', 'Français']);
  const notes = await app.answerFirstRun('English');
  console.info(notes);
});
