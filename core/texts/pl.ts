/**
 * Exports a mutable string-to-string table that starts out empty.
 */
export const PL: Record<string, string> = {};
