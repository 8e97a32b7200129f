/**
 * JSON schemas of the request bodies. Members a schema does not name (the platform identity `thirdParty`
 * among them) are allowed and ignored; the ones it names must have their type, with no coercion.
 */

type Schema = Record<string, unknown>;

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
