// Strict readers of the two property-list forms of the iOS project: XML property lists
// (Info.plist, the privacy manifest, the entitlements) and .strings files. Xcode refuses a file
// that does not parse, so a broken one is a fault even when its entries look present.

const XML_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeXmlText(text, at) {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|\w+);|&/g, (whole, name) => {
    if (name === undefined) {
      throw new SyntaxError(`a bare "&" at ${at}`);
    }
    if (name.startsWith('#x')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) {
      return String.fromCodePoint(Number(name.slice(1)));
    }
    if (!(name in XML_ENTITIES)) {
      throw new SyntaxError(`an unknown entity ${whole} at ${at}`);
    }
    return XML_ENTITIES[name];
  });
}

/**
 * An XML property list read strictly, as Xcode and the App Store's checks read it: one
 * `<plist>` holding one value; `<dict>` with `<key>`s each followed by one value and no key twice;
 * `<array>`, `<string>`, `<integer>`, `<real>`, `<date>`, `<data>`, `<true/>`, `<false/>`;
 * nothing but blanks and comments between elements. Throws a SyntaxError naming the place of the
 * first fault.
 */
export function parsePlist(xml) {
  let at = 0;
  const fail = (what) => {
    throw new SyntaxError(`${what} at offset ${at}`);
  };
  const skipBlanks = () => {
    for (;;) {
      const blank = /^\s+/.exec(xml.slice(at));
      at += blank ? blank[0].length : 0;
      if (!xml.startsWith('<!--', at)) {
        return;
      }
      const end = xml.indexOf('-->', at + 4);
      if (end < 0) {
        fail('an unclosed comment');
      }
      at = end + 3;
    }
  };
  const expect = (pattern, what) => {
    skipBlanks();
    const match = pattern.exec(xml.slice(at));
    if (!match || match.index !== 0) {
      fail(`expected ${what}`);
    }
    at += match[0].length;
    return match;
  };
  const text = (tag) => {
    const end = xml.indexOf(`</${tag}>`, at);
    if (end < 0) {
      fail(`an unclosed <${tag}>`);
    }
    const body = xml.slice(at, end);
    if (body.includes('<')) {
      fail(`markup inside <${tag}>`);
    }
    const value = decodeXmlText(body, at);
    at = end + tag.length + 3;
    return value;
  };
  const value = () => {
    const [, tag, empty] = expect(/^<(\w+)\s*(\/?)>/, 'a value');
    if (empty) {
      const values = { true: true, false: false, string: '', dict: {}, array: [] };
      return tag in values ? values[tag] : fail(`an empty <${tag}/>`);
    }
    if (tag === 'dict') {
      const dict = {};
      for (;;) {
        skipBlanks();
        if (xml.startsWith('</dict>', at)) {
          at += 7;
          return dict;
        }
        expect(/^<key>/, '<key> or </dict>');
        const key = text('key');
        if (Object.hasOwn(dict, key)) {
          fail(`the key ${key} twice`);
        }
        dict[key] = value();
      }
    }
    if (tag === 'array') {
      const array = [];
      for (;;) {
        skipBlanks();
        if (xml.startsWith('</array>', at)) {
          at += 8;
          return array;
        }
        array.push(value());
      }
    }
    if (tag === 'string' || tag === 'date' || tag === 'data') {
      return text(tag);
    }
    if (tag === 'integer' || tag === 'real') {
      const number = text(tag).trim();
      const form = tag === 'integer' ? /^[+-]?\d+$/ : /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
      return form.test(number) ? Number(number) : fail(`a malformed <${tag}> ${number}`);
    }
    return fail(`an unknown element <${tag}>`);
  };
  expect(/^<\?xml\s[^?]*\?>/, 'the XML declaration');
  expect(/^<!DOCTYPE plist\b[^>]*>/, 'the plist DOCTYPE');
  expect(/^<plist version="1\.0">/, '<plist version="1.0">');
  const root = value();
  expect(/^<\/plist>/, '</plist>');
  skipBlanks();
  if (at !== xml.length) {
    fail('text after </plist>');
  }
  return root;
}

const STRINGS_ESCAPES = { n: '\n', t: '\t', r: '\r', '"': '"', '\\': '\\', "'": "'" };

/**
 * A `.strings` file read strictly: `"key" = "value";` entries (a bare word may stand for a quoted
 * text), blanks and comments between them, no key twice. Throws a SyntaxError naming the place
 * of the first fault.
 */
export function parseStringsFile(source) {
  let at = 0;
  const fail = (what) => {
    throw new SyntaxError(`${what} at offset ${at}`);
  };
  const skipBlanks = () => {
    for (;;) {
      const blank = /^\s+/.exec(source.slice(at));
      at += blank ? blank[0].length : 0;
      if (source.startsWith('/*', at)) {
        const end = source.indexOf('*/', at + 2);
        at = end < 0 ? fail('an unclosed comment') : end + 2;
      } else if (source.startsWith('//', at)) {
        const end = source.indexOf('\n', at);
        at = end < 0 ? source.length : end + 1;
      } else {
        return;
      }
    }
  };
  const word = () => {
    skipBlanks();
    if (source[at] !== '"') {
      const bare = /^[\w.$:/+-]+/.exec(source.slice(at));
      at += bare ? bare[0].length : 0;
      return bare ? bare[0] : fail('expected a quoted text');
    }
    let result = '';
    for (at += 1; ; at += 1) {
      const char = source[at];
      if (char === undefined || char === '\n') {
        fail('an unclosed quoted text');
      }
      if (char === '"') {
        at += 1;
        return result;
      }
      if (char === '\\') {
        at += 1;
        const unicode = /^U([0-9a-fA-F]{4})/.exec(source.slice(at));
        if (unicode) {
          result += String.fromCharCode(parseInt(unicode[1], 16));
          at += 4;
        } else if (source[at] in STRINGS_ESCAPES) {
          result += STRINGS_ESCAPES[source[at]];
        } else {
          fail(`an unknown escape \\${source[at]}`);
        }
      } else {
        result += char;
      }
    }
  };
  const expect = (char) => {
    skipBlanks();
    if (source[at] !== char) {
      fail(`expected "${char}"`);
    }
    at += 1;
  };
  const entries = {};
  for (skipBlanks(); at < source.length; skipBlanks()) {
    const key = word();
    expect('=');
    const value = word();
    expect(';');
    if (Object.hasOwn(entries, key)) {
      fail(`the key ${key} twice`);
    }
    entries[key] = value;
  }
  return entries;
}
