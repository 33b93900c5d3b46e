import { splitItems } from '../status/split-items';

// Any of these in a lower-cased suggestion reply marks it as a message, not a list of addresses.
const CsuggestionRejectionMarks = ['address not found', 'no match', 'correct', ':', '(', ')'];

/** The suggestions of an accepted suggestion reply, in the back end's order, untrimmed. */
export function suggestionsOfReply(reply: string): string[] {
  const text = typeof reply === 'string' ? reply.trim() : '';
  return splitItems(text, '%', false);
}

/** Whether a suggestion reply is a list of addresses rather than a message. */
export function isAcceptedSuggestionReply(reply: string): boolean {
  const text = typeof reply === 'string' ? reply.toLowerCase().trim() : '';
  return !CsuggestionRejectionMarks.some((mark) => text.includes(mark));
}
