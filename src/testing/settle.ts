import { vi } from 'vitest';

/**
 * Lets the work under way settle: the awaits of the code under test, and the code that screens
 * load on first use (lookups, overlays, the push set-up), which arrives by a dynamic import and
 * may itself load more.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await vi.dynamicImportSettled();
    for (let turn = 0; turn < 30; turn++) {
      await Promise.resolve();
    }
  }
}
