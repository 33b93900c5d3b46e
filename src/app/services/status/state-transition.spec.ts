import { describe, expect, it } from 'vitest';
import { nextStateTransition } from './state-transition';

// The city's clocks go forward on 8 March 2026 at 02:00 and back on 1 November 2026 at 02:00.
describe('nextStateTransition', () => {
  it.each([
    ['an ordinary night, 01:30', '2026-01-15T01:30:00-05:00', '2026-01-15T02:00:00-05:00'],
    ['an ordinary evening, 19:00', '2026-01-15T19:00:00-05:00', '2026-01-16T00:00:00-05:00'],
    ['forward, before the gap', '2026-03-08T00:30:00-05:00', '2026-03-08T03:00:00-04:00'],
    ['forward, after the gap', '2026-03-08T03:30:00-04:00', '2026-03-08T07:00:00-04:00'],
    ['forward, the morning', '2026-03-08T07:30:00-04:00', '2026-03-08T19:00:00-04:00'],
    ['forward, the evening', '2026-03-08T19:30:00-04:00', '2026-03-09T00:00:00-04:00'],
    ['back, the first 01:30', '2026-11-01T01:30:00-04:00', '2026-11-01T02:00:00-05:00'],
    ['back, the second 01:30', '2026-11-01T01:30:00-05:00', '2026-11-01T02:00:00-05:00'],
    ['back, the early morning', '2026-11-01T06:30:00-05:00', '2026-11-01T07:00:00-05:00'],
    ['back, the evening', '2026-11-01T19:30:00-05:00', '2026-11-02T00:00:00-05:00'],
  ])('%s: the next change is at %s', (_case, now, transition) => {
    expect(nextStateTransition(new Date(now))).toEqual(new Date(transition));
  });
});
