import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pairedRatios, quartiles } from '../bench/measure.mjs';
import { goalLine } from '../bench/moments.mjs';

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

describe('goalLine', () => {
  it('gives the median of the paired ratios against the goal, then their quartiles', () => {
    assert.equal(
      goalLine('first lookup, CPU slowed 4x', [1.9, 1.2, 1.4, 1.3, 1.6], 1.5),
      'goal first lookup, CPU slowed 4x: 1.40x (goal <= 1.50x) quartiles 1.25x–1.75x',
    );
  });
});
