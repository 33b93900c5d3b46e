// Street types in the city's short form, with every spelling that residents type for them.
const TYPE_SPELLINGS: Record<string, readonly string[]> = {
  ST: ['STREET', 'STR'],
  AVE: ['AVENUE', 'AV'],
  RD: ['ROAD'],
  DR: ['DRIVE'],
  CRES: ['CRESCENT', 'CR'],
  BLVD: ['BOULEVARD', 'BOUL'],
  PL: ['PLACE'],
  LANE: ['LN'],
  CRT: ['COURT', 'CT'],
  TERR: ['TERRACE', 'TER'],
  WAY: [],
  PKWY: ['PARKWAY'],
};

const SHORT_TYPE = new Map<string, string>();
for (const [short, spellings] of Object.entries(TYPE_SPELLINGS)) {
  SHORT_TYPE.set(short, short);
  for (const spelling of spellings) {
    SHORT_TYPE.set(spelling, short);
  }
}

export const LONG_TYPE: ReadonlyMap<string, string> = new Map(
  Object.entries(TYPE_SPELLINGS)
    .filter(([, spellings]) => spellings.length > 0)
    .map(([short, spellings]) => [short, spellings[0]]),
);

/** Upper case, blanks collapsed and trimmed. */
export function normaliseText(text: string): string {
  return text.toUpperCase().replace(/\s+/g, ' ').trim();
}

/**
 * The text in the plain spelling that addresses are matched in: accented letters as their plain
 * letters, typographic apostrophes as plain ones, hyphens and dashes as blanks, then upper case
 * with blanks collapsed. So "12 rue Sainte-Anne", "12 RUE SAINTE ANNE" and "12 Rue Sainte–Anne"
 * all name one address.
 */
export function plainSpelling(text: string): string {
  const folded = text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/[-\u2010-\u2015\u2212]/g, ' ');
  return normaliseText(folded);
}

/** The short form of a street type word, or null when the word is not a street type. */
export function shortStreetType(word: string): string | null {
  return SHORT_TYPE.get(word.replace(/\.$/, '')) ?? null;
}

export interface TypedAddress {
  number: number;
  /** The street name in upper case and plain spelling, without its type. */
  name: string;
  /** The short street type, or null when none was typed. */
  type: string | null;
}

/**
 * Splits a typed address ("510 main street", "510 Main", "12 rue Sainte-Anne") into number, name
 * and type, in the plain spelling.
 */
export function parseTypedAddress(text: string): TypedAddress | null {
  const words = plainSpelling(text).split(' ');
  if (words.length < 2 || !/^\d{1,6}$/.test(words[0])) {
    return null;
  }
  const number = Number(words[0]);
  const rest = words.slice(1).map((word) => word.replace(/\.$/, ''));
  const type = rest.length > 1 ? shortStreetType(rest[rest.length - 1]) : null;
  const nameWords = type === null ? rest : rest.slice(0, -1);
  return { number, name: nameWords.join(' '), type };
}
