import { describe, expect, it } from 'vitest';
import { StoredParkedCar, readParkedCar, writeParkedCar } from './parked-car-setting';

const car: StoredParkedCar = {
  rsn: '10627',
  address: '510 MAIN ST',
  zone: 'A',
  parkedAt: '2026-12-24T01:12:00.000Z',
  staleDate: '2026-12-24T05:00:00.000Z',
  record: '{"rsn":10627}',
};

describe('the parked car setting', () => {
  it('reads back what it wrote', () => {
    expect(readParkedCar(writeParkedCar(car))).toEqual(car);
  });

  it('leaves out members it does not know', () => {
    expect(readParkedCar(JSON.stringify({ ...car, extra: 1 }))).toEqual(car);
  });

  it.each([
    ['no row', 'UNDEFINEDSETTING'],
    ['a cleared spot', ''],
    ['not JSON', '{"rsn":'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a field missing', JSON.stringify({ ...car, record: undefined })],
    ['a field of another kind', JSON.stringify({ ...car, rsn: 10627 })],
    ['no segment', JSON.stringify({ ...car, rsn: '' })],
    ['a parking time that names no moment', JSON.stringify({ ...car, parkedAt: 'soon' })],
    ['a stale date that names no moment', JSON.stringify({ ...car, staleDate: '' })],
  ])('reads no spot from %s', (_case, text) => {
    expect(readParkedCar(text)).toBeUndefined();
  });
});
