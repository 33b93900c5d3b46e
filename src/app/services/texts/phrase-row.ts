/** One row of the dictionary: the text of each phrase, indexed by its identifier. */
export type PhraseRow = readonly string[];
