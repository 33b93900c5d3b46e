import { describe, expect, it } from 'vitest';
import { withFrenchSpacing } from './french-typography';

const nbsp = '\u00a0';
const narrow = '\u202f';

describe('withFrenchSpacing', () => {
  it.each([
    ['a colon', 'Fin : 04:30', `Fin${nbsp}: 04:30`],
    ['a trailing colon', 'Zone de déneigement :', `Zone de déneigement${nbsp}:`],
    [
      'guillemets',
      'La fonction « recherche selon le positionnement » utilise le GPS.',
      `La fonction «${narrow}recherche selon le positionnement${narrow}» utilise le GPS.`,
    ],
    ['question and exclamation marks', 'Vraiment ? Oui !', `Vraiment${narrow}? Oui${narrow}!`],
    ['a semicolon', 'Début ; fin', `Début${narrow}; fin`],
    ['runs of spaces before a sign', 'Rappel   : demain', `Rappel${nbsp}: demain`],
    [
      'a time with minutes',
      '14 h 5 le mar. 1er mars 2016',
      `14${nbsp}h${nbsp}5 le mar. 1er mars 2016`,
    ],
    ['a whole hour', 'entre 2 h et 7 h dans', `entre 2${nbsp}h et 7${nbsp}h dans`],
    ['a time at the end', 'à 0 h 30', `à 0${nbsp}h${nbsp}30`],
    ['markup', '<b>Note :</b><br>Texte', `<b>Note${nbsp}:</b><br>Texte`],
    ['an abbreviation of initials', 'Zone : S. O.', `Zone${nbsp}: S.${nbsp}O.`],
    ['initials of three letters', 'la S. T. M. ici', `la S.${nbsp}T.${nbsp}M. ici`],
  ])('joins %s', (_case, text, displayed) => {
    expect(withFrenchSpacing(text)).toBe(displayed);
    expect(withFrenchSpacing(displayed)).toBe(displayed);
  });

  it.each([
    ['signs without a space before them', 'https://ville.example/page?lang=FR 04:30'],
    ['words that begin with h', 'pendant 12 heures, 5 hommes'],
    ['a text without signs', 'Adresse non valide.'],
    ['a sentence after a one-letter zone', 'Zone A. Renseignements'],
    ['an abbreviation of a word', 'p. ex. 510 Main'],
    ['the empty text', ''],
  ])('leaves %s as it is', (_case, text) => {
    expect(withFrenchSpacing(text)).toBe(text);
  });
});
