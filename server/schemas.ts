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

/** Whether a parsed body nests deeper than `limit` (counted without recursion). */
export function nestsDeeper(value: unknown, limit = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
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
