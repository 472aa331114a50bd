// Checks of raw values, as they come out of a JSON parser. The normalisers read
// outside data only through these, so a field inherited from a prototype or a
// value of the wrong type never reaches a record.

export type RawObject = { readonly [key: string]: unknown };

/** A JSON object: not null, not a list. */
export function isObject(v: unknown): v is RawObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The elements of a list that are objects, in their order; anything but a list gives none. */
export function objectList(v: unknown): RawObject[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}

/** A text of at least one character (spaces count). */
export function isNonEmptyString(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** A number without fractional part whose absolute value is below 10^12. */
export function isWholeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1e12;
}

export function boolOr(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/**
 * The allowed value equal to v in type and value, else the fallback. The
 * allowed value itself is given back, so a -0 read from a file comes out as 0.
 */
export function oneOf<T>(v: unknown, allowed: readonly T[], fallback: T): T {
  for (const a of allowed) if (a === v) return a;
  return fallback;
}

/** The object's own field, never one inherited from a prototype. */
export function field(o: RawObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

export function hasField(o: RawObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** A whole number with -0 turned into 0, so that a record survives a JSON round trip unchanged. */
export function plainWhole(n: number): number {
  return n === 0 ? 0 : n;
}
