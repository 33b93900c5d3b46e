import { defineConfig } from 'vitest/config';

// The app runs in the city's zone (the phone's own), and its wall-clock rules are tested there
// whatever the zone of the machine that runs the tests. Set before any test worker starts, so
// every worker inherits it.
process.env['TZ'] = 'America/Toronto';

export default defineConfig({
  test: {
    // Each test file gets a page of its own. Shared (the builder's default), a file that imports
    // one of Ionic's components defines its custom elements, and those of its overlays, for every
    // later file in the same worker: an `ion-modal` made by a later test is then Ionic's own, which
    // renders itself hidden until presented, and the result depends on which worker ran what
    // first. Measured on the full run: about 9 s of wall time either way, CPU time 28 s shared
    // against 77 s isolated.
    isolate: true,
  },
});
