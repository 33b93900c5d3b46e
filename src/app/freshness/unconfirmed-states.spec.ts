import { describe, expect, it } from 'vitest';
import { local } from '../../testing/replies';
import { UnconfirmedStates } from './unconfirmed-states';

describe('UnconfirmedStates', () => {
  it('marks a failed refresh with its last good reply and clears it at the next success', () => {
    const states = new UnconfirmedStates();
    states.failed('1001', local(2026, 12, 23, 20, 58));
    states.failed('1001', local(2026, 12, 23, 21, 30));
    expect(states.sinceOf('1001')).toEqual(local(2026, 12, 23, 20, 58));
    expect(states.sinceOf('2002')).toBeUndefined();

    states.confirmed('1001');
    expect(states.sinceOf('1001')).toBeUndefined();
    expect(states.all().size).toBe(0);
  });
});
