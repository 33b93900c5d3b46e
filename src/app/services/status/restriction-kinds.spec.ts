import { describe, expect, it } from 'vitest';
import { local, recordAt, regularBanSegment, vantraTime } from '../../../testing/vantra-reply';
import { datedRestrictions } from './restriction-kinds';

const now = local(2026, 12, 23, 10);
const zoned = (current: number, banShift: number) => ({
  SnowZone: 'A',
  RPB: 'Yes',
  currentShiftID: String(current),
  RPBShiftID: String(banShift),
  RPBShiftStart: vantraTime(local(2026, 12, 23, 19)),
  RPBShiftEnd: vantraTime(local(2026, 12, 24, 7)),
});
const shiftWindow = { start: local(2026, 12, 23, 19), end: local(2026, 12, 24, 7) };

describe('datedRestrictions', () => {
  it.each([
    [
      'a regular ban on a winter route',
      regularBanSegment,
      [{ kind: 'snowRouteBan', start: local(2026, 12, 24, 2), end: local(2026, 12, 24, 7) }],
    ],
    [
      'an extended ban',
      { ...regularBanSegment, ESRPB: 'Yes' },
      [
        {
          kind: 'extendedSnowRouteBan',
          start: local(2026, 12, 24, 0),
          end: local(2026, 12, 24, 7),
        },
      ],
    ],
    [
      'a declared ban on a street that is no winter route',
      { ...regularBanSegment, SnowRoute: 'No' },
      [],
    ],
    ['a zone cleared next shift', zoned(6, 7), [{ kind: 'residentialBan', ...shiftWindow }]],
    ['a zone being cleared', zoned(7, 7), [{ kind: 'residentialBan', ...shiftWindow }]],
    // The verdict names a later shift: so do its reminders and calendar entries.
    ['a zone cleared on a later shift', zoned(5, 7), [{ kind: 'residentialBan', ...shiftWindow }]],
    ['a zone already cleared', zoned(8, 7), []],
    ['a shift without known times', { ...zoned(6, 7), RPBShiftStart: 'N/A' }, []],
    [
      'a spring cleanup of the segment',
      {
        SnowZone: 'B',
        SCUGlobal: 'Yes',
        SCUStart: '2026,12,24,7,0,0',
        SCUEnd: '2026,12,24,19,0,0',
      },
      [{ kind: 'springCleanup', start: local(2026, 12, 24, 7), end: local(2026, 12, 24, 19) }],
    ],
    [
      'a spring cleanup already over',
      {
        SnowZone: 'B',
        SCUGlobal: 'Yes',
        SCUStart: '2026,12,22,7,0,0',
        SCUEnd: '2026,12,22,19,0,0',
      },
      [],
    ],
    ['no restriction at all', { SnowZone: 'A' }, []],
  ])('%s', (_case, pairs: Record<string, string>, expected) => {
    expect(
      datedRestrictions(recordAt(now, pairs)).map(({ kind, start, end }) => ({ kind, start, end })),
    ).toEqual(expected);
  });

  it('lists a ban window and a residential shift of one record soonest first', () => {
    const both = { ...zoned(6, 7), SnowRoute: 'Yes', SRPB: 'Yes' };
    expect(datedRestrictions(recordAt(now, both)).map((r) => r.kind)).toEqual([
      'residentialBan',
      'snowRouteBan',
    ]);
  });
});
