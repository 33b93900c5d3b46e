import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SAMPLE_ADDRESSES, UNKNOWN_ADDRESS } from '../src/samples.ts';
import type { SampleName } from '../src/samples.ts';
import { TOKEN, fetchText, parseStatus, statusUrl, useServer } from './support.ts';

const ALL_KEYS = [
  'mobileAppSuccess',
  'RSN',
  'boundingStreets',
  'Address',
  'StreetPriority',
  'AT',
  'SnowRoute',
  'SnowZone',
  'SnowZoneMap',
  'RPB',
  'SRPB',
  'ESRPB',
  'SRPBHours',
  'RPBNoBan',
  'RPBStart',
  'RPBPEnd',
  'currentShiftID',
  'lastShiftID',
  'RPBShiftStart',
  'RPBShiftEnd',
  'RPBShiftID',
  'SCUF',
  'SCUStart',
  'SCUEnd',
  'SCUGlobal',
  'SCUStartGlobal',
  'SCUEndGlobal',
  'currentTime',
  'Lat',
  'Lon',
];

const SAMPLE_FACTS: [SampleName, Record<string, string>][] = [
  [
    '510 MAIN ST',
    { StreetPriority: 'P1', AT: 'No', SnowRoute: 'Yes', SnowZone: 'N/A', SnowZoneMap: 'C' },
  ],
  ['200 KING ST', { StreetPriority: 'P2', AT: 'Yes', SnowRoute: 'Yes', SnowZone: 'N/A' }],
  ['100 ELM ST', { StreetPriority: 'P3', AT: 'No', SnowRoute: 'No', SnowZone: 'A' }],
  ['12 ELM ST', { StreetPriority: 'P3', SnowZone: 'A' }],
  ['3 ELM ST', { StreetPriority: 'P3', SnowZone: 'A' }],
  ['5 ASH AVE', { StreetPriority: 'P3', AT: 'No', SnowZone: 'B' }],
  ['45 BIRCH AVE', { StreetPriority: 'P3', AT: 'Yes', SnowZone: 'C' }],
  ['300 OAK CRES', { StreetPriority: 'P3S', AT: 'No', SnowRoute: 'No', SnowZone: 'B' }],
  ['15 MARKET ST', { StreetPriority: 'P2', SnowRoute: 'Yes', SnowZone: 'Downtown' }],
  ['77 PINE RD', { StreetPriority: 'P3', SnowRoute: 'No', SnowZone: 'H' }],
];

describe('Vantra stand-in', () => {
  const { server } = useServer();
  const main = (): string => `${server().url}/vantra/main.jsp`;

  async function status(parameters: Record<string, string>, path = 'main.jsp') {
    const reply = await fetchText(statusUrl(`${server().url}/vantra/${path}`, parameters));
    assert.equal(reply.status, 200);
    assert.equal(reply.contentType, 'text/plain; charset=utf-8');
    return { body: reply.body, ...parseStatus(reply.body) };
  }

  test('a typed address answers every key, in upper-case canonical form', async () => {
    for (const typed of ['510 main street', '  510   Main    St  ', '510 MAIN ST', '510 Main']) {
      const { body, keys, values } = await status({ address: typed });
      assert.deepEqual(keys, ALL_KEYS, typed);
      assert.ok(body.endsWith('%'));
      assert.equal(values.get('mobileAppSuccess'), 'Yes');
      assert.equal(values.get('Address'), '510 MAIN ST');
      assert.equal(values.get('RSN'), String(SAMPLE_ADDRESSES['510 MAIN ST'].rsn));
      assert.match(values.get('boundingStreets') ?? '', /^Main St \(from: .+ to: .+\)$/);
      assert.match(
        values.get('currentTime') ?? '',
        /^\d{4},\d{1,2},\d{1,2},\d{1,2},\d{1,2},\d{1,2}$/,
      );
    }
  });

  test('the sample addresses have the street facts they are known for', async () => {
    for (const [address, facts] of SAMPLE_FACTS) {
      const { values } = await status({ address });
      assert.equal(values.get('RSN'), String(SAMPLE_ADDRESSES[address].rsn), address);
      for (const [key, expected] of Object.entries(facts)) {
        assert.equal(values.get(key), expected, `${address} ${key}`);
      }
    }
  });

  test('a segment number answers the first address of its block', async () => {
    const { values } = await status({ rsn: String(SAMPLE_ADDRESSES['100 ELM ST'].rsn) });
    assert.equal(values.get('RSN'), String(SAMPLE_ADDRESSES['100 ELM ST'].rsn));
    assert.equal(values.get('Address'), '100 ELM ST');
  });

  test('the position of each sample house leads back to that address', async () => {
    for (const [address, sample] of Object.entries(SAMPLE_ADDRESSES)) {
      const { values } = await status(
        { lat: String(sample.lat), lon: String(sample.lon) },
        'AddressInfo.jsp',
      );
      assert.equal(values.get('Address'), address);
      assert.equal(values.get('RSN'), String(sample.rsn));
    }
  });

  test('unknown addresses, segments and far positions answer the failure text only', async () => {
    const cases: [string, Record<string, string>][] = [
      ['main.jsp', { address: UNKNOWN_ADDRESS }],
      ['main.jsp', { address: '510 MAIN AVE' }],
      ['main.jsp', { address: '9998 MAIN ST' }],
      ['main.jsp', { address: 'MAIN ST' }],
      ['main.jsp', { address: '' }],
      ['main.jsp', { rsn: '99999' }],
      ['AddressInfo.jsp', { lat: '46.8', lon: '-81.3' }],
      ['AddressInfo.jsp', { lat: '0', lon: '0' }],
    ];
    for (const [path, parameters] of cases) {
      const { body } = await status(parameters, path);
      assert.equal(body, 'Address not found', JSON.stringify(parameters));
    }
  });

  test('a position just outside the city still finds its nearest street', async () => {
    // About 1 km north of the northern edge.
    const { values } = await status({ lat: '46.822', lon: '-81.2' }, 'AddressInfo.jsp');
    assert.equal(values.get('mobileAppSuccess'), 'Yes');
  });

  test('suggestions: prefix matches in house-number order, at most twelve', async () => {
    const suggest = async (letters: string, lang?: string) => {
      const query = new URLSearchParams({ addressautocompleter: '1', letters, mobileApp: 'y' });
      if (lang) {
        query.set('lang', lang);
      }
      query.set('Token', TOKEN);
      return (await fetchText(`${server().url}/vantra/ajax/autocompleter?${query}`)).body;
    };
    const five = await suggest('5');
    assert.ok(five.endsWith('%'));
    const items = five.split('%').slice(0, -1);
    assert.equal(items.length, 12);
    assert.ok(items.every((item) => item.startsWith('5 ')));
    assert.deepEqual(items, [...items].sort());
    assert.ok(items.includes('5 ASH AVE'));
    assert.equal(await suggest('5', 'FR'), five);

    for (const typed of ['5 ash', '5  Ash  Avenue', '5 ASH AV', '5 Ash Ave.']) {
      assert.equal(await suggest(typed), '5 ASH AVE%', typed);
    }
    assert.equal(await suggest('99999'), 'No match found');
    assert.equal(await suggest('999 nowhere'), 'No match found');
  });

  test('map pages draw the segment or the position, in English or French', async () => {
    const rsn = SAMPLE_ADDRESSES['510 MAIN ST'].rsn;
    const base = server().url;
    const english = await fetchText(`${base}/vantra/VantraMap.jsp?rsn=${rsn}&js=y&mobileApp=y`);
    const french = await fetchText(
      `${base}/vantra/VantraMap.jsp?rsn=${rsn}&js=y&mobileApp=y&lang=FR&Token=${TOKEN}`,
    );
    const dev = await fetchText(`${base}/vantra-dev/VantraMap.jsp?rsn=${rsn}&js=y&mobileApp=y`);
    const { lat, lon } = SAMPLE_ADDRESSES['3 ELM ST'];
    const position = await fetchText(
      `${base}/vantra/VantraMap.jsp?js=y&lat=${lat}&lon=${lon}&mobileApp=y&currentLocation=y&lang=FR`,
    );
    for (const page of [english, french, dev, position]) {
      assert.equal(page.status, 200);
      assert.equal(page.contentType, 'text/html; charset=utf-8');
      assert.match(page.body, /<meta name="viewport"/);
      assert.match(page.body, /<svg class="map" viewBox="[-\d. ]+"/);
      assert.doesNotMatch(page.body, /(src|href)="(https?:)?\/\//);
    }
    assert.match(english.body, /Selected segment/);
    assert.match(english.body, /Winter route/);
    assert.match(english.body, />Main St</);
    assert.match(french.body, /Segment choisi/);
    assert.match(french.body, /Route d’hiver/);
    assert.match(french.body, /<html lang="fr">/);
    assert.match(position.body, /Votre position/);
    assert.match(position.body, /<circle/);
    assert.doesNotMatch(english.body, /TEST SERVER/);
    assert.match(dev.body, /TEST SERVER/);
    assert.equal(dev.body.replace('<div class="band">TEST SERVER</div>', ''), english.body);
  });

  test('a map page of an unknown segment says so', async () => {
    const page = await fetchText(`${server().url}/vantra/VantraMap.jsp?rsn=99999&js=y&mobileApp=y`);
    assert.equal(page.status, 404);
    assert.match(page.body, /Segment not found/);
  });

  test('malformed requests answer 400 with one line, and the server keeps answering', async () => {
    const base = `${server().url}/vantra`;
    const cases = [
      `main.jsp?js=y&mobileApp=y&Token=${TOKEN}`,
      `main.jsp?js=y&rsn=12a&mobileApp=y&Token=${TOKEN}`,
      `main.jsp?js=y&rsn=&mobileApp=y&Token=${TOKEN}`,
      `main.jsp?js=y&address=510%20Main%20St&mobileApp=y`,
      `main.jsp?js=y&address=510%20Main%20St&mobileApp=y&Token=12`,
      `AddressInfo.jsp?js=y&lat=abc&lon=-81.2&mobileApp=y&Token=${TOKEN}`,
      `AddressInfo.jsp?js=y&lat=Infinity&lon=-81.2&mobileApp=y&Token=${TOKEN}`,
      `AddressInfo.jsp?js=y&lat=46.8&mobileApp=y&Token=${TOKEN}`,
      `AddressInfo.jsp?js=y&lat=&lon=&mobileApp=y&Token=${TOKEN}`,
      `ajax/autocompleter?addressautocompleter=1&mobileApp=y&Token=${TOKEN}`,
      'VantraMap.jsp?rsn=abc&js=y&mobileApp=y',
      'VantraMap.jsp?rsn=-5&js=y&mobileApp=y',
      'VantraMap.jsp?js=y&lat=46.8&lon=east&mobileApp=y&currentLocation=y',
      'VantraMap.jsp?js=y&mobileApp=y',
      'main.jsp?address=%E0%A4%A&rsn=%zz',
    ];
    for (const path of cases) {
      const reply = await fetchText(`${base}/${path}`);
      assert.equal(reply.status, 400, path);
      assert.match(reply.body, /^[^\n]+$/, path);
    }
    const long = await fetchText(statusUrl(`${base}/main.jsp`, { address: 'A'.repeat(8000) }));
    assert.equal(long.body, 'Address not found');
    const oversized = await fetchText(
      statusUrl(`${base}/main.jsp`, { address: 'A'.repeat(17_000) }),
    );
    assert.equal(oversized.status, 414);
    assert.match(oversized.body, /^[^\n]+$/);
    assert.equal((await fetchText(`${base}/nothing.jsp`)).status, 404);
    assert.equal((await fetchText(`${server().url}/elsewhere`)).status, 404);
    const after = parseStatus((await fetchText(statusUrl(main(), { address: '5 Ash Ave' }))).body);
    assert.equal(after.values.get('Address'), '5 ASH AVE');
  });

  test('both bases answer the same status', async () => {
    const production = await fetchText(statusUrl(main(), { address: '45 birch ave' }));
    const development = await fetchText(
      statusUrl(`${server().url}/vantra-dev/main.jsp`, { address: '45 birch ave' }),
    );
    const withoutTime = (body: string) => body.replace(/currentTime=[^%]*%/, '');
    assert.equal(withoutTime(development.body), withoutTime(production.body));
  });
});
