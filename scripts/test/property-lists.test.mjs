import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { FILES } from '../native-files.mjs';
import { REQUIRED_REASON_APIS } from '../native-ios.mjs';
import { parsePlist, parseStringsFile } from '../property-lists.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const committed = (path) => readFileSync(join(root, path), 'utf8');

const plist = (body) =>
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
  `<plist version="1.0">\n${body}\n</plist>\n`;

describe('the committed property lists', () => {
  test('Info.plist parses, with both location texts and arm64 alone', () => {
    const info = parsePlist(committed(FILES.infoPlist));
    assert.match(info.NSLocationWhenInUseUsageDescription, /Curbwise/);
    assert.match(
      info.NSLocationAlwaysAndWhenInUseUsageDescription,
      /never uses it in the background/,
    );
    assert.deepEqual(info.UIRequiredDeviceCapabilities, ['arm64']);
  });

  test('the French InfoPlist.strings parses and translates every usage text of Info.plist', () => {
    const info = parsePlist(committed(FILES.infoPlist));
    const french = parseStringsFile(committed(FILES.infoPlistFr));
    const usageTexts = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    assert.ok(usageTexts.length >= 2);
    for (const key of usageTexts) {
      assert.ok(french[key]?.trim(), `${key} in French`);
      assert.notEqual(french[key], info[key], `${key} translated`);
    }
  });

  test('the privacy manifest parses: no tracking, exactly the required-reason APIs listed', () => {
    const manifest = parsePlist(committed(FILES.privacyManifest));
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    assert.deepEqual(
      manifest.NSPrivacyAccessedAPITypes,
      REQUIRED_REASON_APIS.map(({ category, reason }) => ({
        NSPrivacyAccessedAPIType: category,
        NSPrivacyAccessedAPITypeReasons: [reason],
      })),
    );
  });

  test('the entitlements parse', () => {
    assert.deepEqual(parsePlist(committed(FILES.entitlements)), {
      'aps-environment': 'development',
    });
  });
});

describe('parsePlist', () => {
  test('reads every kind of value', () => {
    const body =
      '<dict><key>a &amp; b</key><string>x &lt;y&gt; &#233;</string>' +
      '<key>n</key><integer>-12</integer><key>r</key><real>2.5e3</real>' +
      '<key>yes</key><true/><key>no</key><false/><key>empty</key><string/>' +
      '<!-- a comment --><key>list</key><array><dict/><array/></array></dict>';
    assert.deepEqual(parsePlist(plist(body)), {
      'a & b': 'x <y> é',
      n: -12,
      r: 2500,
      yes: true,
      no: false,
      empty: '',
      list: [{}, []],
    });
  });

  for (const [fault, text] of [
    ['no XML declaration', plist('<dict/>').replace(/^<\?xml[^>]*>\n/, '')],
    ['no DOCTYPE', plist('<dict/>').replace(/<!DOCTYPE[^>]*>\n/, '')],
    ['an unclosed dict', plist('<dict><key>a</key><true/>')],
    ['a key without a value', plist('<dict><key>a</key></dict>')],
    ['a value without a key', plist('<dict><string>a</string></dict>')],
    ['a key twice', plist('<dict><key>a</key><true/><key>a</key><false/></dict>')],
    ['two root values', plist('<dict/><dict/>')],
    ['text after the plist', `${plist('<dict/>')}x`],
    ['a bare ampersand', plist('<string>a & b</string>')],
    ['an unknown entity', plist('<string>&nbsp;</string>')],
    ['markup inside a string', plist('<string>a<b/></string>')],
    ['an unknown element', plist('<bool>true</bool>')],
    ['a malformed integer', plist('<integer>1.5</integer>')],
    ['an unclosed comment', plist('<!-- <dict/>')],
  ]) {
    test(`rejects ${fault}`, () => {
      assert.throws(() => parsePlist(text), SyntaxError);
    });
  }
});

describe('parseStringsFile', () => {
  test('reads entries between comments, with their escapes', () => {
    const source =
      '/* a block\n comment */\n"a" = "say \\"hi\\"\\n";\n// a line comment\n' +
      'bare = "caf\\U00e9";\n"b"="";';
    assert.deepEqual(parseStringsFile(source), { a: 'say "hi"\n', bare: 'café', b: '' });
  });

  for (const [fault, source] of [
    ['a missing semicolon', '"a" = "b"\n"c" = "d";'],
    ['a missing equals sign', '"a" "b";'],
    ['an unclosed quoted text', '"a" = "b;\n'],
    ['an unknown escape', '"a" = "\\q";'],
    ['a key twice', '"a" = "b";\n"a" = "c";'],
    ['an unclosed comment', '"a" = "b"; /* no end'],
    ['a key alone', '"a";'],
  ]) {
    test(`rejects ${fault}`, () => {
      assert.throws(() => parseStringsFile(source), SyntaxError);
    });
  }
});
