/**
 * Maps text keys to strings and starts out with no entries.
 */
export const BG: Record<string, string> = {};
