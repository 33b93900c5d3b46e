/*
 * Feeds nextAskAgain with records that the real parser makes from status replies, so the shift's
 * start and end reach it as they do in the app. Each row sets the reply's time, the shift then in
 * progress and the asks already made per moment, and expects the time of the next ask.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { local, statusReply, zoned } from '../../../testing/replies';
import { ParseVantraService } from '../../services/parse-vantra.service';
import { nextAskAgain } from './ask-again';

// Zone A's shift 2 runs from 19:00 to 07:00; shift 1 is in progress until 19:00.
const start = local(2026, 12, 23, 19);
const end = local(2026, 12, 24, 7);
const recordAt = (now: Date, current: number) =>
  TestBed.inject(ParseVantraService).parseVantraResult(
    statusReply(now, zoned(current, 2, start, { RPBShiftEnd: '2026,12,24,7,0,0' })),
  );
const oneMinuteAfter = (moment: Date) => new Date(moment.getTime() + 60_000);

describe('nextAskAgain', () => {
  it.each([
    ['the shift start, for a record before it', local(2026, 12, 23, 18), 1, new Map(), start],
    ['the shift end, for a record of the shift', local(2026, 12, 23, 19, 1), 2, new Map(), end],
    [
      'the start once more a minute later, when the reply came from before it',
      local(2026, 12, 23, 18, 59, 58),
      1,
      new Map([[start.getTime(), 1]]),
      oneMinuteAfter(start),
    ],
    [
      'the end, once the start was asked for twice',
      local(2026, 12, 23, 18, 59, 58),
      1,
      new Map([[start.getTime(), 2]]),
      end,
    ],
  ])('is %s', (_case, recordTime, current, asked, at) => {
    // Only `at` is compared: after one ask the moment is still 19:00, while `at` is 19:01.
    expect(nextAskAgain(recordAt(recordTime, current), asked)?.at).toEqual(at);
  });

  it('is none once the shift is over', () => {
    // Written at 07:00 sharp: a record stamped at the shift's very end no longer waits for it.
    expect(nextAskAgain(recordAt(local(2026, 12, 24, 7), 3), new Map())).toBeUndefined();
  });
});
