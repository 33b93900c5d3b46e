/**
 * The language the in-memory store (outside the phone) holds at start: none chosen yet, so the
 * language choice opens at every start in a browser.
 */
export const CinMemoryStartLanguage = '-1';
