/** The language codes of the language state. */
export const languageNotReadFromDatabase = -2;
export const languageUnknown = -1;
export const languageEnglish = 0;
export const languageFrench = 1;
