import { describe, expect, it } from 'vitest';
import { pageAt, pageToSettle, slideDuration, slidePosition } from './pager-motion';

describe('the page at a scroll position', () => {
  it.each([
    ['the start', 0, 0],
    ['just short of halfway to the second page', 199, 0],
    ['past halfway to the second page', 201, 1],
    ['the third page', 800, 2],
    ['beyond the last page', 1400, 2],
    ['before the first page', -50, 0],
  ])('%s is page %i', (_case, scrollLeft, page) => {
    expect(pageAt(scrollLeft, 400, 3)).toBe(page);
  });

  it('is the first page while the pager has no width yet', () => {
    expect(pageAt(300, 0, 3)).toBe(0);
  });
});

describe('the page a row resting between pages settles on', () => {
  it.each([
    ['a third of the way to the second page', 120, 0],
    ['past halfway to the second page', 240, 1],
    ['just short of the third page', 790, 2],
  ])('%s: page %i', (_case, scrollLeft, page) => {
    expect(pageToSettle(scrollLeft, 390, 3)).toBe(page);
  });

  it.each([
    ['on the first page', 0],
    ['on the second page', 390],
    ['half a pixel off the third page, as a zoomed screen rounds it', 780.5],
  ])('none %s', (_case, scrollLeft) => {
    expect(pageToSettle(scrollLeft, 390, 3)).toBeUndefined();
  });
});

describe('the slide between pages', () => {
  it.each([
    ['at its start', 0, 0],
    ['halfway', 450, 400],
    ['at its end', 900, 800],
    ['after its end', 1200, 800],
  ])('stands %s of 900 ms at %d', (_case, elapsed, position) => {
    expect(slidePosition(0, 800, elapsed, 900)).toBeCloseTo(position);
  });

  it('moves slower at both ends than in the middle', () => {
    const firstTenth = slidePosition(0, 800, 90, 900);
    const middleTenth = slidePosition(0, 800, 495, 900) - slidePosition(0, 800, 405, 900);
    expect(firstTenth).toBeGreaterThan(0);
    expect(firstTenth).toBeLessThan(middleTenth / 2);
  });

  it('goes backwards as well, and jumps when it has no duration', () => {
    expect(slidePosition(800, 0, 450, 900)).toBeCloseTo(400);
    expect(slidePosition(800, 0, 0, 0)).toBe(0);
  });
});

describe('the time a slide takes', () => {
  it.each([
    ['takes its time', false, 900],
    ['jumps when the phone asks for less motion', true, 0],
  ])('%s', (_case, reducedMotion, duration) => {
    expect(slideDuration(900, reducedMotion)).toBe(duration);
  });
});
