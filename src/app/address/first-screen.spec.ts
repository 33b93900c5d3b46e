import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it("asks for the favourites screen's code only once the first screen is drawn, and once", async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => undefined);
    const screen = new FirstScreen(load);
    screen.warmFavourites();
    screen.warmFavourites();
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();

    screen.drawn();
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
