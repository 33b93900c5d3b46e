import { describe, expect, it } from 'vitest';
import { displayedPhrase } from './phrases';
import { languageEnglish, languageFrench } from './languages';
import { Cp3sAT, priorityPhrases } from './street-priorities';
import {
  cbwtP3ATRegional,
  cbwtP3ATRegionalExplanation,
  cbwtP3SATRegional,
  cbwtP3SATRegionalExplanation,
} from './text-ids';

/** The title and explanation of a code as the resident reads them. */
function shown(language: number, code: string): { label: string; explanation: string } {
  const phrases = priorityPhrases(code);
  if (phrases === undefined) {
    throw new Error(`no phrases for ${code}`);
  }
  return {
    label: displayedPhrase(language, phrases.label),
    explanation: displayedPhrase(language, phrases.explanation),
  };
}

describe('priorityPhrases', () => {
  // Each title begins with its own code and each explanation names its own priority, so a code
  // handed another code's phrases shows here.
  it.each(['P1', 'P2', 'P3', 'P1AT', 'P2AT', 'P3AT'])(
    'titles and explains code %s as its own priority, in both languages',
    (code) => {
      const priority = code.slice(1);
      const english = shown(languageEnglish, code);
      const french = shown(languageFrench, code);
      expect(english.label.startsWith(`${code} - `)).toBe(true);
      expect(french.label.startsWith(`${code} - `)).toBe(true);
      expect(english.explanation.startsWith(`Priority ${priority} streets `)).toBe(true);
      expect(french.explanation.startsWith(`Les rues de priorité ${priority} `)).toBe(true);
    },
  );

  it('titles a P3S street as a residential street treated as a P2, with no explanation', () => {
    expect(shown(languageEnglish, 'P3S')).toEqual({
      label: 'P3S - Residential Street treated as a P2 (Collector/Bus Route)',
      explanation: '',
    });
    expect(shown(languageFrench, 'P3S')).toEqual({
      label: 'P3S - Rue résidentielle traitée comme une P2 (rue collectrice/circuit d’autobus)',
      explanation: '',
    });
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
