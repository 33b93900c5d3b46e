import { describe, expect, it } from 'vitest';
import { displayedPhrase } from './dictionary';
import { languageEnglish, languageFrench } from './languages';
import { Cp3sAT, priorityPhrases } from './street-priorities';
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
  cbwtP3SATRegional,
  cbwtP3SATRegionalExplanation,
  cbwtP3SRegional,
  cbwtP3SRegionalExplanation,
} from './text-ids';

describe('priorityPhrases', () => {
  it.each([
    ['P1', cbwtP1Regional, cbwtP1RegionalExplanation],
    ['P2', cbwtP2Regional, cbwtP2RegionalExplanation],
    ['P3', cbwtP3Regional, cbwtP3RegionalExplanation],
    ['P3S', cbwtP3SRegional, cbwtP3SRegionalExplanation],
    ['P1AT', cbwtP1ATRegional, cbwtP1ATRegionalExplanation],
    ['P2AT', cbwtP2ATRegional, cbwtP2ATRegionalExplanation],
    ['P3AT', cbwtP3ATRegional, cbwtP3ATRegionalExplanation],
  ])('gives code %s its label %i and explanation %i', (code, label, explanation) => {
    expect(priorityPhrases(code)).toEqual({ label, explanation });
  });

  it('labels a P3S street on an active transportation route as P3AT, in both languages', () => {
    expect(Cp3sAT).toBe('P3AT');
    expect(priorityPhrases(Cp3sAT)).toEqual({
      label: cbwtP3ATRegional,
      explanation: cbwtP3ATRegionalExplanation,
    });
    for (const language of [languageEnglish, languageFrench]) {
      expect(displayedPhrase(language, cbwtP3SATRegional)).toBe(
        displayedPhrase(language, cbwtP3ATRegional),
      );
      expect(displayedPhrase(language, cbwtP3SATRegionalExplanation)).toBe(
        displayedPhrase(language, cbwtP3ATRegionalExplanation),
      );
    }
  });

  it.each(['p3', 'P3 ', '', 'P4'])('knows no code %j', (code) => {
    expect(priorityPhrases(code)).toBeUndefined();
  });
});
