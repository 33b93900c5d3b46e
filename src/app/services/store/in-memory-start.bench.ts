/**
 * Benchmark build only: its in-memory store starts as a phone's does after the first run, with
 * English chosen, so that a returning start can be timed in a browser.
 */
export const CinMemoryStartLanguage = '0';
