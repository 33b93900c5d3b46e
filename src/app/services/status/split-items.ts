const CcarriageReturn = 13;
const ClineFeed = 10;

/**
 * Splits `text` into items at each separator, skipping carriage returns and line feeds. A single
 * pass that copies runs of ordinary characters, so any length of reply costs linear time.
 */
export function splitItems(text: string, separators: string, trimBeforeEquals: boolean): string[] {
  const items: string[] = [];
  let pieces: string[] = [];
  let runStart = 0;
  const closeRun = (end: number): void => {
    if (end > runStart) {
      pieces.push(text.slice(runStart, end));
    }
  };
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === CcarriageReturn || code === ClineFeed) {
      closeRun(index);
      runStart = index + 1;
      continue;
    }
    const character = text[index];
    if (separators.includes(character)) {
      closeRun(index);
      const item = pieces.join('');
      items.push(trimBeforeEquals && character === '=' ? item.trim() : item);
      pieces = [];
      runStart = index + 1;
    }
  }
  closeRun(text.length);
  items.push(pieces.join(''));
  return items;
}
