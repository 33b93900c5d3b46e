import { VantraResult } from '../interfaces/vantraResult';

// The favourites' last records as the local store keeps them: one setting, a JSON object of the
// hand-over text of each record by RSN.

/** The records of a kept text; none for a text that is not such an object, or a bad entry. */
export function readKeptRecords(
  text: string,
  fromHandOver: (handOver: string) => VantraResult | undefined,
): Map<string, VantraResult> {
  const records = new Map<string, VantraResult>();
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return records;
  }
  if (typeof kept !== 'object' || kept === null) {
    return records;
  }
  for (const [rsn, handOver] of Object.entries(kept)) {
    const record = typeof handOver === 'string' ? fromHandOver(handOver) : undefined;
    if (record) {
      records.set(rsn, record);
    }
  }
  return records;
}

/** The text kept for the records of these RSNs; an RSN without a record is left out. */
export function keptRecordsText(
  rsns: readonly string[],
  records: ReadonlyMap<string, VantraResult>,
  toHandOver: (record: VantraResult) => string,
): string {
  const kept: Record<string, string> = {};
  for (const rsn of rsns) {
    const record = records.get(rsn);
    if (record) {
      kept[rsn] = toHandOver(record);
    }
  }
  return JSON.stringify(kept);
}

/**
 * The records in memory completed with those kept by the last run: a reply that arrived while
 * they were read is newer, so it stays.
 */
export function withKeptRecords(
  current: ReadonlyMap<string, VantraResult>,
  kept: ReadonlyMap<string, VantraResult>,
): Map<string, VantraResult> {
  const records = new Map(kept);
  for (const [rsn, record] of current) {
    records.set(rsn, record);
  }
  return records;
}
