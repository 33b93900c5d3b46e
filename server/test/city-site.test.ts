import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { fetchText, postJson, useServer } from './support.ts';

// The city site's pages as the app's link settings name them, with the language each shows.
const LINKED_PAGES: [string, 'en' | 'fr'][] = [
  ['/publicworks/snow/Parkingbans/parkingBansMA.asp', 'en'],
  ['/publicworks/snow/Parkingbans/residentialScheduleMA.asp', 'en'],
  ['/publicworks/snow/winter-parking-bans.stm', 'en'],
  ['/francais/publicworks/snow/winter-parking-bans.stm', 'fr'],
  ['/publicworks/snow/snow-FAQ.stm', 'en'],
  ['/francais/publicworks/snow/snow-FAQ.stm', 'fr'],
  ['/publicworks/snow/', 'en'],
  ['/francais/publicworks/snow/', 'fr'],
  [
    '/services-programs/transportation-roads-parking/road-boulevard-maintenance/spring-summer-maintenance/street-boulevard-cleaning/',
    'en',
  ],
  ['/francais/PublicWorks/springcleanup/', 'fr'],
  ['/publicworks/springcleanup/map.stm', 'en'],
  ['/francais/publicworks/springcleanup/map.stm', 'fr'],
  ['/publicworks/snow/CbwUserGuide.html', 'en'],
  ['/publicworks/snow/CbwUserGuideFR.html', 'fr'],
  ['/311-city-services', 'en'],
  ['/fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311', 'fr'],
  ['/publicworks/snow/blankblue.stm', 'en'],
];

describe('city web site stand-in', () => {
  const { server } = useServer();
  const page = (path: string) => fetchText(`${server().url}/city${path}`);

  beforeEach(async () => {
    await postJson(`${server().url}/admin/api/reset`, {});
  });

  test('every linked page is a small self-contained page in its language', async () => {
    for (const [path, language] of LINKED_PAGES) {
      const reply = await page(path);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.contentType, 'text/html; charset=utf-8', path);
      assert.match(reply.body, /<meta name="viewport"/, path);
      assert.match(reply.body, new RegExp(`<html lang="${language}">`), path);
      assert.doesNotMatch(reply.body, /(src|href)="(https?:)?\/\//, path);
    }
  });

  test('lang=FR turns a page of one address into French', async () => {
    const english = await page('/publicworks/snow/Parkingbans/parkingBansMA.asp');
    const french = await page('/publicworks/snow/Parkingbans/parkingBansMA.asp?lang=FR');
    assert.match(english.body, /Current parking bans/);
    assert.match(french.body, /<html lang="fr">/);
    assert.match(french.body, /Interdictions de stationnement en vigueur/);
  });

  test('the blank page is empty and light blue', async () => {
    const reply = await page('/publicworks/snow/blankblue.stm');
    assert.match(reply.body, /background: #dbeafe/);
    assert.match(reply.body, /<body><\/body>/);
  });

  test('the residential schedule shows the shifts of the current scenario', async () => {
    const path = '/publicworks/snow/Parkingbans/residentialScheduleMA.asp';
    assert.match((await page(path)).body, /No residential parking ban is in effect/);

    await postJson(`${server().url}/admin/api/clock`, { time: '2026-12-24T08:00:00' });
    await postJson(`${server().url}/admin/api/scenario`, {
      name: 'residential-ban',
      options: { firstShiftStart: '2026-12-23T19:00:00', plan: [['A', 'B'], ['C']] },
    });
    const english = (await page(path)).body;
    assert.match(
      english,
      /<td>1<\/td><td>Wed, Dec 23, 7:00 PM<\/td><td>Thu, Dec 24, 7:00 AM<\/td><td>A, B<\/td><td>Completed<\/td>/,
    );
    assert.match(
      english,
      /<td>2<\/td><td>Thu, Dec 24, 7:00 AM<\/td><td>Thu, Dec 24, 7:00 PM<\/td><td>C<\/td><td>In progress<\/td>/,
    );
    const french = (await page(`${path}?lang=FR`)).body;
    assert.match(
      french,
      /<td>1<\/td><td>mer\. 23 déc\., 19 h 00<\/td><td>jeu\. 24 déc\., 7 h 00<\/td><td>A, B<\/td><td>Terminé<\/td>/,
    );
    assert.match(french, /En cours/);
  });

  test('the current bans page names the declared snow-route ban', async () => {
    const path = '/publicworks/snow/Parkingbans/parkingBansMA.asp';
    assert.match((await page(path)).body, /No winter route parking ban is declared/);
    await postJson(`${server().url}/admin/api/scenario`, { name: 'regular-ban' });
    assert.match((await page(path)).body, /nightly from 2 AM to 7 AM/);
    await postJson(`${server().url}/admin/api/scenario`, { name: 'extended-ban' });
    assert.match((await page(`${path}?lang=FR`)).body, /entre 0 h et 7 h/);
  });

  test('the spring cleanup pages show the zones by their state', async () => {
    await postJson(`${server().url}/admin/api/clock`, { time: '2027-04-21T10:00:00' });
    await postJson(`${server().url}/admin/api/scenario`, {
      name: 'spring-cleanup',
      options: { start: '2027-04-20T07:00:00' },
    });
    const map = (await page('/publicworks/springcleanup/map.stm')).body;
    assert.match(
      map,
      /<td>A<\/td><td>Tue, Apr 20, 7:00 AM<\/td><td>Tue, Apr 20, 7:00 PM<\/td><td>Completed<\/td>/,
    );
    assert.match(map, /<td>B<\/td>.*<td>In progress<\/td>/);
    assert.match(map, /<td>Downtown<\/td>.*<td>Upcoming<\/td>/);
  });

  test('unknown pages under the city site are not found', async () => {
    for (const path of ['/', '/publicworks/snow/nothing.stm', '/constructor', '/__proto__']) {
      assert.equal((await page(path)).status, 404, path);
    }
  });
});
