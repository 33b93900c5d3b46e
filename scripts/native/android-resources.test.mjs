/*
 * Tests the text rules directly through refusedTexts, then the entries built on them through
 * spoiled copies of the projects. The first part needs only a small XML string per case, so a
 * wrong rule shows up without the projects. The rows after it also take in an iOS strings file,
 * and the last test removes a file instead of editing it.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { copyOfProjects, drop, eachMistakeNamed, root, swap } from './copy-of-projects.mjs';
import { refusedTexts } from './android-resources.mjs';

const plugins = capacitorPlugins(root);
const ACCEPTED = 'every text one the resource compiler accepts';
const frenchTitle = '<string name="title_activity_main">Curbwise</string>';

describe('what the resource compiler refuses', () => {
  // Each case pairs a text with the complaints expected, an empty list meaning accepted. Every
  // text is stored under the name "t", hence the prefix. The doubled backslashes are JavaScript's:
  // the XML receives \' and \@. The typographic apostrophe passes because the rule looks only for
  // the straight one.
  const cases = [
    ["Où l'interdiction s'applique", ["t: an apostrophe without its backslash (\\')"]],
    ["Où l\\'interdiction s\\'applique", []],
    ['"Où l\'interdiction s\'applique"', []],
    ['Où l’interdiction s’applique', []],
    ['Rues & ruelles', ['t: a bare "&" (&amp;)']],
    ['Rues &amp; ruelles &#160;', []],
    ['@ la maison', ['t: a leading "@" or "?" that names no resource (\\@)']],
    ['@string/app_name', []],
    ['\\@ la maison', []],
    ['moins de 3 < 4', ['t: a bare "<" (&lt;)']],
  ];
  for (const [text, refused] of cases) {
    test(text, () => {
      assert.deepEqual(
        refusedTexts(`<resources><string name="t">${text}</string></resources>`),
        refused,
      );
    });
  }

  // The item has no name attribute of its own, so the complaint falls back on the tag and starts
  // with "item", not with "days".
  test('items of arrays and plurals are read too, named by their list', () => {
    const xml = `<plurals name="days"><item quantity="one">aujourd'hui</item></plurals>`;
    assert.deepEqual(refusedTexts(xml), ["item: an apostrophe without its backslash (\\')"]);
  });
});

/**
 * Rows are built to break one rule each. The English "bans" text is marked translatable="false",
 * so it needs no French twin and only its ampersand counts. The added "parked_here" exists only in
 * French, which the twin check allows because it goes from English to French.
 */
const MISTAKES = [
  [
    'a French text with its apostrophe unescaped',
    FILES.stringsFr,
    swap(
      frenchTitle,
      `${frenchTitle}\n    <string name="parked_here">Je me suis garé ici, à l'angle</string>`,
    ),
    ACCEPTED,
  ],
  [
    'an English text with a bare ampersand',
    FILES.strings,
    swap(
      '<string name="app_name">Curbwise</string>',
      '<string name="app_name">Curbwise</string>\n    <string name="bans" translatable="false">Bans & routes</string>',
    ),
    ACCEPTED,
  ],
  [
    'a .strings line with an unescaped double quote',
    FILES.infoPlistFr,
    swap('"CFBundleDisplayName" = "Curbwise";', '"CFBundleDisplayName" = "Curbwise "Rues"";'),
    'a well-formed strings file',
  ],
  [
    'the template app name',
    FILES.strings,
    swap(/<string name="app_name">[^<]*</, '<string name="app_name">My App<'),
    'app_name "Curbwise"',
  ],
  [
    'a resident-visible string without French',
    FILES.stringsFr,
    drop(/<string name="title_activity_main">[^<]*<\/string>/),
    'French twin',
  ],
];

describe('a resource file that a platform tool would refuse is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));

  test('a file gone altogether counts as each of its entries lost', () => {
    const dir = copyOfProjects('no French strings file');
    rmSync(join(dir, FILES.stringsFr));
    // The twin entry is the only one expected. The entry on accepted texts fails only when a text
    // is refused, and a removed file offers none.
    assert.deepEqual(findMissingEntries(dir, plugins), [
      `${FILES.stringsFr}: a French twin of every translatable string of values/strings.xml`,
    ]);
  });
});
