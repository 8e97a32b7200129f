/**
 * JSON schemas of the request bodies. Members a schema does not name (the platform identity `thirdParty`
 * among them) are allowed and ignored; the ones it names must have their type, with no coercion.
 */

import secureJson from 'secure-json-parse';

type Schema = Record<string, unknown>;

/** JSON as the server reads every body: a prototype or constructor member refuses it. */
const PARSE = { protoAction: 'error', constructorAction: 'error' } as const;

export function parseJson(bytes: Uint8Array): unknown {
  return secureJson.parse(
    Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'),
    PARSE,
  );
}

/** Whether the server's JSON reading takes the bytes. */
export function isJson(bytes: Uint8Array): boolean {
  try {
    parseJson(bytes);
    return true;
  } catch {
    return false;
  }
}

/** How bodies are checked: as sent, with no type coercion and no defaults filled in. */
export const AJV_OPTIONS = { coerceTypes: false, useDefaults: false, removeAdditional: false } as const;

/** Deepest nesting a body may have; far above any record the client sends. */
const MAX_DEPTH = 40;

/**
 * Whether a parsed body nests deeper than `limit`. The recursion goes `limit` levels down at most, so no
 * body can exhaust the stack; it walks a round's log several times faster than a stack of pairs did.
 */
export function nestsDeeper(value: unknown, limit = MAX_DEPTH): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (limit <= 0) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (nestsDeeper(value[i], limit - 1)) return true;
    return false;
  }
  for (const child of Object.values(value)) if (nestsDeeper(child, limit - 1)) return true;
  return false;
}

export const int = (minimum = 0, maximum = 1_000_000_000): Schema => ({ type: 'integer', minimum, maximum });
export const str = (maxLength = 256, pattern?: string): Schema =>
  pattern ? { type: 'string', maxLength, pattern } : { type: 'string', maxLength };
export const bool = (): Schema => ({ type: 'boolean' });
export const arr = (items: Schema, maxItems = 64): Schema => ({ type: 'array', items, maxItems });
export const obj = (
  properties: Record<string, Schema>,
  required: string[] = Object.keys(properties),
): Schema => ({
  type: 'object',
  properties,
  required,
});
export const nullable = (s: Schema): Schema => ({ anyOf: [s, { type: 'null' }] });

/** A core `Plan` as the client sends it: numeric move ids, 0 for an empty slot. */
export const planSchema = obj({ Pri: arr(int(), 16), Sec: arr(int(), 16), Boost: arr(int(), 16) }, [
  'Pri',
  'Sec',
]);

const pushNotif = obj({ platform: { enum: ['android', 'ios'] }, data: obj({ deviceId: str(4096) }) });

export const createBody = obj({ pushNotif }, []);
export const loginBody = obj({ hid: nullable(str(64)), key: str(128), pushNotif }, ['hid']);
export const timeZoneQuery = obj({ tz: str(64) }, []);

/** A round upload: the match record and its round. */
const matchSchema = obj(
  {
    f: { type: 'array', maxItems: 2 },
    round: int(0, 100),
    tick: int(0, 1_000_000),
    matchLog: arr(
      { type: 'object', required: ['e'], properties: { e: { type: 'string', maxLength: 16 } } },
      20000,
    ),
  },
  ['f', 'round', 'matchLog'],
);
export const endBody = { body: obj({ match: matchSchema, round: int(0, 100) }) };
