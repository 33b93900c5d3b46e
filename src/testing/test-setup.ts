import { beforeAll } from 'vitest';
import { languageFrench } from '../app/services/texts/languages';
import { loadRow } from '../app/services/texts/phrases';

// The French texts load before the app first speaks French (see `loadRow`); the tests meet them
// loaded, as every use after the first does. `phrases.spec.ts` tests the load itself.
beforeAll(() => loadRow(languageFrench));
