import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pairedRatios, quartiles } from '../bench/measure.mjs';

describe('quartiles', () => {
  for (const [name, values, expected] of [
    ['an odd count, the median left out of both halves', [5, 1, 9, 3, 7], [2, 5, 8]],
    ['an even count', [4, 1, 3, 2], [1.5, 2.5, 3.5]],
    ['one value', [42], [42, 42, 42]],
  ]) {
    it(`of ${name}`, () => {
      assert.deepEqual(quartiles(values), expected);
    });
  }
});

describe('pairedRatios', () => {
  it('divides each run by the reference run of its own round', () => {
    const app = [{ time: 300 }, { time: 150 }];
    const reference = [{ time: 100 }, { time: 300 }];
    assert.deepEqual(
      pairedRatios(app, reference, (run) => run.time),
      [3, 0.5],
    );
  });
});
