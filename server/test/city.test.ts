import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { City, canonicalAddress } from '../src/city.ts';
import type { Segment } from '../src/city.ts';
import { SAMPLE_ADDRESSES } from '../src/samples.ts';
import { CITY_FILE } from '../src/settings.ts';

const city = City.load(CITY_FILE);

function segmentOf(address: keyof typeof SAMPLE_ADDRESSES): Segment {
  const segment = city.segmentByRsn(SAMPLE_ADDRESSES[address].rsn);
  assert.ok(segment);
  return segment;
}

describe('the sample city', () => {
  test('is a city of at least 40 streets and 400 blocks with unique five-digit RSNs', () => {
    const names = new Set(city.segments.map((segment) => segment.name));
    const rsns = new Set(city.segments.map((segment) => segment.rsn));
    assert.ok(names.size >= 40);
    assert.ok(city.segments.length >= 400);
    assert.equal(rsns.size, city.segments.length);
    assert.ok([...rsns].every((rsn) => rsn >= 10000 && rsn <= 99999));
  });

  test('house numbers count on their own side of the street only', () => {
    const block = segmentOf('3 ELM ST');
    const [firstEven, lastEven] = block.even;
    const [firstOdd, lastOdd] = block.odd;
    // The even side of this block runs further than the odd side.
    assert.ok(lastOdd + 2 < lastEven);
    const cases: [number, boolean][] = [
      [firstEven, true],
      [lastEven, true],
      [firstOdd, true],
      [lastOdd, true],
      [lastOdd + 2, false],
      [lastEven + 2, false],
    ];
    for (const [number, exists] of cases) {
      const found = city.findAddress(`${number} Elm Street`);
      assert.equal(found?.segment.rsn ?? null, exists ? block.rsn : null, `${number} ELM ST`);
    }
  });

  test('the street type may be typed short, long or with a full stop, never wrong', () => {
    const rsn = SAMPLE_ADDRESSES['300 OAK CRES'].rsn;
    for (const typed of ['300 oak cres', '300 Oak Crescent', '300 OAK CRES.', '300 oak']) {
      assert.equal(city.findAddress(typed)?.segment.rsn, rsn, typed);
    }
    for (const typed of ['300 OAK ST', '300 OAKS CRES', 'OAK CRES 300', '300']) {
      assert.equal(city.findAddress(typed), null, typed);
    }
  });

  test('a French name is found with its accents and hyphens or without them', () => {
    const cases: [keyof typeof SAMPLE_ADDRESSES, string[]][] = [
      ['12 RUE SAINTE-ANNE', ['12 rue Sainte-Anne', '12 rue Sainte Anne', '12 RUE SAINTE–ANNE']],
      ['123 RUE AUBÉ', ['123 Rue Aubé', '123 Rue Aube', '123 RUE AUBE']],
    ];
    for (const [address, spellings] of cases) {
      for (const typed of spellings) {
        const found = city.findAddress(typed);
        assert.ok(found, typed);
        assert.equal(found.segment.rsn, SAMPLE_ADDRESSES[address].rsn, typed);
        assert.equal(canonicalAddress(found.segment, found.number), address, typed);
      }
    }
    assert.equal(city.findAddress('12 rue Sainte'), null);
  });

  test('suggestions for a French name come in either spelling, written as the city writes them', () => {
    for (const letters of ['12 rue Sainte-A', '12 rue Sainte A', '12 RUE SAINTE A']) {
      assert.deepEqual(city.suggest(letters), ['12 RUE SAINTE-ANNE'], letters);
    }
    assert.ok(city.suggest('12 Chemin de la Cote').includes('12 CHEMIN DE LA CÔTE-DES-NEIGES'));
    assert.ok(city.suggest("12 rue de l'Eglise").includes('12 RUE DE L’ÉGLISE'));
  });

  test('a position on the far side of the street gives a number of that side', () => {
    const block = segmentOf('100 ELM ST');
    const even = city.housePosition({ segment: block, number: block.even[0] });
    const odd = city.housePosition({ segment: block, number: block.odd[0] });
    assert.equal(city.locate(even)?.number, block.even[0]);
    assert.equal(city.locate(odd)?.number, block.odd[0]);
  });

  test('every address reads back to its own block', () => {
    for (const segment of city.segments.filter((_, index) => index % 37 === 0)) {
      const number = segment.odd[1];
      const found = city.findAddress(canonicalAddress(segment, number));
      assert.equal(found?.segment.rsn, segment.rsn, canonicalAddress(segment, number));
    }
  });

  test('the generator writes the committed files again, byte for byte', () => {
    const out = mkdtempSync(join(tmpdir(), 'curbwise-city-'));
    try {
      const script = fileURLToPath(new URL('../scripts/generate-city.ts', import.meta.url));
      execFileSync(process.execPath, [script, '--out', out], { stdio: 'pipe' });
      assert.equal(readFileSync(join(out, 'city.json'), 'utf8'), readFileSync(CITY_FILE, 'utf8'));
      const samples = fileURLToPath(new URL('../src/samples.ts', import.meta.url));
      assert.equal(readFileSync(join(out, 'samples.ts'), 'utf8'), readFileSync(samples, 'utf8'));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
