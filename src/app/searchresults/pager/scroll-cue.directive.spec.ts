import { describe, expect, it } from 'vitest';
import { hasMoreBelow } from './scroll-cue.directive';

describe('whether a page has more below', () => {
  it.each([
    ['a page that fits', 0, 400, 400, false],
    ['a page taller than its box, at the top', 0, 400, 900, true],
    ['the same page scrolled halfway', 250, 400, 900, true],
    ['the same page scrolled to its end', 500, 400, 900, false],
    ['a page whose end lies within a pixel, as rounding leaves it', 499.5, 400, 900, false],
  ])('%s: %s', (_case, scrollTop, clientHeight, scrollHeight, more) => {
    expect(hasMoreBelow(scrollTop, clientHeight, scrollHeight)).toBe(more);
  });
});
