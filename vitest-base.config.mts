import { defineConfig } from 'vitest/config';

// The app runs in the city's zone (the phone's own), and its wall-clock rules are tested there
// whatever the zone of the machine that runs the tests. Set before any test worker starts, so
// every worker inherits it.
process.env['TZ'] = 'America/Toronto';

export default defineConfig({});
