/*
 * Checks that the map of handed reminders survives being written to text and read back, that
 * unreadable text or entries are dropped without throwing, and that ended restrictions are pruned.
 */
import { describe, expect, it } from 'vitest';
import { readGivenReminders, stillRunning, writeGivenReminders } from './given-reminders';

const at = new Date('2026-12-24T03:00:05.000Z');
const end = new Date('2026-12-24T12:00:00.000Z');

describe('the reminders handed to the phone', () => {
  it('read back as they were kept', () => {
    const given = new Map([[42, { at, end }]]);
    expect(readGivenReminders(writeGivenReminders(given))).toEqual(given);
  });

  // The first two texts make JSON.parse throw; the third parses but is no array.
  it.each([
    ['no row yet', 'UNDEFINEDSETTING'],
    ['not JSON', '[{"id":'],
    ['no list', '{"id":1}'],
  ])('read as none from %s', (_case, text) => {
    expect(readGivenReminders(text)).toEqual(new Map());
  });

  // '2' and 4.5 fail the safe-integer check; 'soon' passes as a string but makes an invalid Date.
  it('leave out the entries that cannot be read', () => {
    const text = JSON.stringify([
      { id: 1, at: at.toISOString(), end: end.toISOString() },
      { id: '2', at: at.toISOString(), end: end.toISOString() },
      { id: 3, at: 'soon', end: end.toISOString() },
      { id: 4.5, at: at.toISOString(), end: end.toISOString() },
      null,
    ]);
    expect([...readGivenReminders(text).keys()]).toEqual([1]);
  });

  // An end equal to now is kept, one a millisecond earlier is not.
  it('keep only those whose restriction has not ended', () => {
    const given = new Map([
      [1, { at, end }],
      [2, { at, end: new Date(end.getTime() - 1) }],
    ]);
    expect([...stillRunning(given, end).keys()]).toEqual([1]);
  });
});
