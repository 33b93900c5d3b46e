/** A reminder handed to the phone: the time it was set for, and when its restriction ends. */
export interface GivenReminder {
  at: Date;
  end: Date;
}

/** The reminders handed to the phone, by id. */
export type GivenReminders = ReadonlyMap<number, GivenReminder>;

interface StoredGiven {
  id: number;
  at: string;
  end: string;
}

function isStoredGiven(entry: unknown): entry is StoredGiven {
  if (typeof entry !== 'object' || entry === null) {
    return false;
  }
  const { id, at, end } = entry as Record<string, unknown>;
  return Number.isSafeInteger(id) && typeof at === 'string' && typeof end === 'string';
}

/**
 * The list kept in the store; an entry that cannot be read is left out, and so is the whole
 * text when it is no list (no row yet, or a value of another version).
 */
export function readGivenReminders(text: string): Map<number, GivenReminder> {
  const given = new Map<number, GivenReminder>();
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return given;
  }
  if (!Array.isArray(entries)) {
    return given;
  }
  for (const entry of entries.filter(isStoredGiven)) {
    const at = new Date(entry.at);
    const end = new Date(entry.end);
    if (!Number.isNaN(at.getTime()) && !Number.isNaN(end.getTime())) {
      given.set(entry.id, { at, end });
    }
  }
  return given;
}

export function writeGivenReminders(given: GivenReminders): string {
  return JSON.stringify(
    [...given].map(([id, { at, end }]) => ({ id, at: at.toISOString(), end: end.toISOString() })),
  );
}

/** What is worth keeping: a restriction that has ended can never be reminded again. */
export function stillRunning(given: GivenReminders, now: Date): Map<number, GivenReminder> {
  return new Map([...given].filter(([, { end }]) => end.getTime() >= now.getTime()));
}
