/*
 * Merges two maps that both hold RSN 1001 while only the kept one holds 2002, and checks which
 * record ends up under each key.
 */
import { describe, expect, it } from 'vitest';
import { local, recordAt, regularBanSegment } from '../../testing/replies';
import { withKeptRecords } from './kept-records';

describe('withKeptRecords', () => {
  const older = recordAt(local(2026, 12, 23, 18), regularBanSegment);
  const newer = recordAt(local(2026, 12, 23, 21), regularBanSegment);
  const other = recordAt(local(2026, 12, 23, 18), { ...regularBanSegment, RSN: '2002' });

  it('keeps a reply that arrived while the kept records were read, and adds the others', () => {
    const merged = withKeptRecords(
      new Map([['1001', newer]]),
      new Map([
        ['1001', older],
        ['2002', other],
      ]),
    );
    // Identity is compared: the 21:00 record itself must stand here, not the kept one of 18:00.
    expect(merged.get('1001')).toBe(newer);
    expect(merged.get('2002')).toBe(other);
    expect(merged.size).toBe(2);
  });
});
