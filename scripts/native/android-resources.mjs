// The Android string resources as the resource compiler (aapt2) reads them: a text it refuses
// stops the build. See native-config.mjs for the shape of an entry.
import { FILES } from '../native-files.mjs';
import { androidStrings } from '../native-text.mjs';

/** The texts of `<string>` and of the `<item>`s of string arrays and plurals, each with its name. */
function texts(xml) {
  return [...xml.matchAll(/<(string|item)\b([^>]*)>([\s\S]*?)<\/\1>/g)].map((match) => ({
    name: /\bname="([^"]*)"/.exec(match[2])?.[1] ?? match[1],
    text: match[3],
  }));
}

/**
 * What aapt2 refuses in a text: an apostrophe without its backslash outside a double-quoted text,
 * a "&" that starts no entity, a "<" that opens no element, a text that starts with "@" or "?"
 * (a reference) naming none. Undefined when the text is accepted.
 */
export function refusedBecause(text) {
  const quoted = /^\s*"[\s\S]*"\s*$/.test(text);
  if (!quoted && /(^|[^\\])(\\\\)*'/.test(text)) {
    return "an apostrophe without its backslash (\\')";
  }
  if (/&(?!(#\d+|#x[0-9a-fA-F]+|\w+);)/.test(text)) {
    return 'a bare "&" (&amp;)';
  }
  if (/<(?![\w/:!])/.test(text)) {
    return 'a bare "<" (&lt;)';
  }
  if (/^[@?]/.test(text) && !/^[@?](\w+:)?\w+\/\w+$/.test(text)) {
    return 'a leading "@" or "?" that names no resource (\\@)';
  }
  return undefined;
}

/** Each text of a strings file that aapt2 would refuse, as "name: why". */
export function refusedTexts(xml) {
  return texts(xml)
    .map(({ name, text }) => ({ name, why: refusedBecause(text) }))
    .filter(({ why }) => why !== undefined)
    .map(({ name, why }) => `${name}: ${why}`);
}

export function androidResourceEntries() {
  const englishStrings = (read) => androidStrings(read(FILES.strings));
  return [
    {
      name: 'app_name "Curbwise"',
      file: FILES.strings,
      holds: (read) => /<string name="app_name">Curbwise<\/string>/.test(read(FILES.strings)),
    },
    {
      name: 'a French twin of every translatable string of values/strings.xml',
      file: FILES.stringsFr,
      holds: (read) => {
        const french = new Set(androidStrings(read(FILES.stringsFr)).map((s) => s.name));
        const english = englishStrings(read).filter((s) => s.translatable);
        return english.length > 0 && english.every((s) => french.has(s.name));
      },
    },
    ...[FILES.strings, FILES.stringsFr].map((file) => ({
      name: 'every text one the resource compiler accepts (apostrophes as \\\', "&" as &amp;, a leading "@" or "?" as \\@ or \\?)',
      file,
      holds: (read) => refusedTexts(read(file)).length === 0,
    })),
  ];
}
