/**
 * A copy of a record and everything it holds, so the next screen can change it freely.
 * Records may point back at each other (a channel's current airing holding the channel),
 * so each object is copied once and links between them are kept; class records keep their class.
 */
export function deepCopy<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value) as T;
  const out: Record<string, unknown> = Array.isArray(value) ? ([] as unknown as Record<string, unknown>) : Object.create(Object.getPrototypeOf(value));
  seen.set(value, out);
  for (const [k, v] of Object.entries(value)) if (typeof v !== 'function') out[k] = deepCopy(v, seen);
  return out as T;
}
