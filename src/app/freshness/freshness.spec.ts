import { describe, expect, it } from 'vitest';
import { withFrenchSpacing } from '../services/texts/french-typography';
import { languageEnglish, languageFrench } from '../services/language-localisation.service';
import { local } from '../../testing/replies';
import { asOfLastSuccessfulReply, notUpdatedSince } from './freshness';

const now = local(2026, 12, 23, 21, 30);

describe('freshness lines', () => {
  it.each([
    [notUpdatedSince, languageEnglish, local(2026, 12, 23, 20, 58), 'Not updated since 8:58 pm'],
    [notUpdatedSince, languageFrench, local(2026, 12, 23, 20, 58), 'Non actualisé depuis 20 h 58'],
    [
      notUpdatedSince,
      languageEnglish,
      local(2026, 12, 22, 20, 58),
      'Not updated since Tue, Dec 22, 8:58 pm',
    ],
    [
      notUpdatedSince,
      languageFrench,
      local(2026, 12, 22, 20, 58),
      'Non actualisé depuis 20 h 58 le mar. 22 déc. 2026',
    ],
    [
      asOfLastSuccessfulReply,
      languageEnglish,
      local(2026, 12, 23, 21, 0),
      'Could not refresh: the state shown is as of the last successful reply, at 9:00 pm.',
    ],
    [
      asOfLastSuccessfulReply,
      languageFrench,
      local(2026, 12, 23, 21, 0),
      'Actualisation impossible : l’état affiché est celui de la dernière réponse reçue, à 21 h.',
    ],
  ])('%o in language %i for %s', (line, language, lastSuccess, expected) => {
    // French lines are shown with the no-break spaces of French typography.
    const shown = language === languageFrench ? withFrenchSpacing(expected) : expected;
    expect(line(lastSuccess, now, language)).toBe(shown);
  });
});
