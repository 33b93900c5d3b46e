import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ReplyFields, replyText, snowRouteStreet, zonedStreet } from '../../../testing/replies';
import { ParseVantraService } from '../parse-vantra.service';
import { backendSettledMoments } from './restriction-kinds';

const momentsOf = (fields: ReplyFields) =>
  backendSettledMoments(TestBed.inject(ParseVantraService).parseVantraResult(replyText(fields)));
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute, 0);

// Zone C's shift 2 runs from 19:00 on 23 December to 07:00 the next morning.
const nextShift: ReplyFields = {
  ...zonedStreet,
  currentShiftID: '1',
  RPBShiftID: '2',
  RPBShiftStart: '2026,12,23,19,0,0',
  RPBShiftEnd: '2026,12,24,7,0,0',
};

describe('backendSettledMoments', () => {
  it.each([
    [
      'the shift to come: its start and its end',
      '2026,12,23,18,59,0',
      [local(12, 23, 19), local(12, 24, 7)],
    ],
    ['the shift in progress: its end', '2026,12,23,19,0,0', [local(12, 24, 7)]],
    ['a shift that is over: none', '2026,12,24,7,0,0', []],
  ])('%s', (_case, currentTime, moments) => {
    expect(momentsOf({ ...nextShift, currentTime })).toEqual(moments);
  });

  it.each([
    ['no residential ban', { ...nextShift, RPB: 'No' }],
    ['a segment outside the snow zones', { ...nextShift, SnowZone: 'N/A' }],
    [
      'shift times the reply left empty',
      { ...nextShift, RPBShiftStart: 'N/A', RPBShiftEnd: 'N/A' },
    ],
    ['a snow route without a zone', { ...snowRouteStreet, SRPB: 'Yes' }],
  ])('has none for %s', (_case, fields) => {
    expect(momentsOf({ ...fields, currentTime: '2026,12,23,18,0,0' })).toEqual([]);
  });

  it('keeps each night its own wall clock across the clocks going forward', () => {
    // The night of 7 to 8 March 2026 is an hour short: 19:00 to 07:00 lasts eleven hours.
    const [start, end] = momentsOf({
      ...nextShift,
      RPBShiftStart: '2026,3,7,19,0,0',
      RPBShiftEnd: '2026,3,8,7,0,0',
      currentTime: '2026,3,7,18,0,0',
    });
    expect([start.getHours(), end.getHours()]).toEqual([19, 7]);
    expect(end.getTime() - start.getTime()).toBe(11 * 3_600_000);
  });
});
