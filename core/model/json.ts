/**
 * Comparison of values by their JSON text without writing it. A round replay compares every entry of its log
 * with the uploaded one; serialising both logs to compare them was most of a replay's time.
 */

/** Values JSON leaves out of an object (and writes as null in an array). */
const leftOut = (v: unknown): boolean => v === undefined || typeof v === 'function' || typeof v === 'symbol';

/** Objects whose JSON text is not their own members: those are compared by their text. */
const ownForm = (v: object): boolean =>
  typeof (v as { toJSON?: unknown }).toJSON === 'function' ||
  v instanceof Number ||
  v instanceof String ||
  v instanceof Boolean;

/** The JSON text of a value, leaving out members named `without`. */
export function jsonText(v: unknown, without?: string): string | undefined {
  return JSON.stringify(v, without === undefined ? undefined : (k, x) => (k === without ? undefined : x));
}

/**
 * Whether `JSON.stringify` gives the same text for `a` and `b` (members named `without` left out on both
 * sides): the same members in the same order, numbers as JSON writes them (a non-finite one as null).
 */
export function sameJson(a: unknown, b: unknown, without?: string): boolean {
  if (a === b) return true;
  if (leftOut(a) || leftOut(b)) return leftOut(a) && leftOut(b);
  return sameValue(a, b, without);
}

/** Two values that JSON writes (neither is left out). */
function sameValue(a: unknown, b: unknown, without: string | undefined): boolean {
  const x = typeof a === 'number' && !Number.isFinite(a) ? null : a;
  const y = typeof b === 'number' && !Number.isFinite(b) ? null : b;
  if (x === y) return true;
  const ox = typeof x === 'object' && x !== null;
  const oy = typeof y === 'object' && y !== null;
  if ((ox && ownForm(x)) || (oy && ownForm(y))) return jsonText(x, without) === jsonText(y, without);
  if (!ox || !oy) return false;
  const arrays = Array.isArray(x);
  if (arrays !== Array.isArray(y)) return false;
  return arrays
    ? sameArray(x as unknown[], y as unknown[], without)
    : sameMembers(x as Record<string, unknown>, y as Record<string, unknown>, without);
}

function sameArray(a: unknown[], b: unknown[], without: string | undefined): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = leftOut(a[i]) ? null : a[i];
    const y = leftOut(b[i]) ? null : b[i];
    if (x !== y && !sameValue(x, y, without)) return false;
  }
  return true;
}

function sameMembers(a: Record<string, unknown>, b: Record<string, unknown>, without: string | undefined) {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  let j = 0;
  for (let i = 0; i < ka.length; i++) {
    const k = ka[i];
    const x = a[k];
    if (k === without || leftOut(x)) continue;
    // The next member of b that JSON writes must be the same.
    let kk: string;
    let y: unknown;
    do {
      if (j === kb.length) return false;
      kk = kb[j++];
      y = b[kk];
    } while (kk === without || leftOut(y));
    if (k !== kk || (x !== y && !sameValue(x, y, without))) return false;
  }
  for (; j < kb.length; j++) if (kb[j] !== without && !leftOut(b[kb[j]])) return false;
  return true;
}
