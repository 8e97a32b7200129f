/** Text id of a data name: " T1" dropped, spaces to "_", lower case ("Leg Kick T1" gives "leg_kick"). */
export function name2id(name: string): string {
  const base = name.endsWith(' T1') ? name.slice(0, -3) : name;
  return base.replace(/ /g, '_').toLowerCase();
}

/** Text id of a camel-case word: "HighestDamage" gives "highest_damage", "StreakKO" gives "streak_k_o". */
export function text2id(word: string): string {
  if (!word) return word;
  return (word[0].toLowerCase() + word.slice(1)).replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy of a plain record, through its JSON text. */
export function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * A time as the server may send it: milliseconds since the epoch, the same number as decimal text, or a date
 * text. Anything else (nothing, an empty text, a text no date parser reads) is an invalid date.
 */
export function timeOf(raw: unknown): Date {
  if (raw instanceof Date) return new Date(raw.getTime());
  if (typeof raw === 'number') return new Date(raw);
  if (typeof raw !== 'string' || raw.trim() === '') return new Date(Number.NaN);
  const text = raw.trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? new Date(Number(text)) : new Date(text);
}
