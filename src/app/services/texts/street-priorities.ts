import {
  cbwtP1ATRegional,
  cbwtP1ATRegionalExplanation,
  cbwtP1Regional,
  cbwtP1RegionalExplanation,
  cbwtP2ATRegional,
  cbwtP2ATRegionalExplanation,
  cbwtP2Regional,
  cbwtP2RegionalExplanation,
  cbwtP3ATRegional,
  cbwtP3ATRegionalExplanation,
  cbwtP3Regional,
  cbwtP3RegionalExplanation,
  cbwtP3SRegional,
  cbwtP3SRegionalExplanation,
} from './text-ids';

/** The street priority codes of the status record. */
export const Cp1 = 'P1';
export const Cp2 = 'P2';
export const Cp3 = 'P3';
export const Cp3s = 'P3S';
export const Cp1AT = 'P1AT';
export const Cp2AT = 'P2AT';
export const Cp3AT = 'P3AT';
// A P3S street on an active transportation route arrives with the P3AT code.
export const Cp3sAT = 'P3AT';

/** The title and explanation phrases that belong to one street priority code. */
export interface PriorityPhrases {
  label: number;
  explanation: number;
}

const priorities: ReadonlyMap<string, PriorityPhrases> = new Map([
  [Cp1, { label: cbwtP1Regional, explanation: cbwtP1RegionalExplanation }],
  [Cp2, { label: cbwtP2Regional, explanation: cbwtP2RegionalExplanation }],
  [Cp3, { label: cbwtP3Regional, explanation: cbwtP3RegionalExplanation }],
  [Cp3s, { label: cbwtP3SRegional, explanation: cbwtP3SRegionalExplanation }],
  [Cp1AT, { label: cbwtP1ATRegional, explanation: cbwtP1ATRegionalExplanation }],
  [Cp2AT, { label: cbwtP2ATRegional, explanation: cbwtP2ATRegionalExplanation }],
  [Cp3AT, { label: cbwtP3ATRegional, explanation: cbwtP3ATRegionalExplanation }],
]);

/** The title and explanation phrases of a street priority code, compared exactly. */
export function priorityPhrases(code: string): PriorityPhrases | undefined {
  return priorities.get(code);
}
