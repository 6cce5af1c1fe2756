/** A member of a service reply that is missing or has the wrong type. */
export class DecodeError extends Error {
  constructor(
    readonly member: string,
    expected: string,
  ) {
    super(`"${member}" must be ${expected}`);
    this.name = 'DecodeError';
  }
}

/**
 * A missing key and an explicit null both come back as undefined, while a value of the wrong type
 * throws.
 */
export function optionalInt(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // Number.isInteger does not coerce, so 1.5, NaN and the text "1" all throw.
  if (!Number.isInteger(value)) throw new DecodeError(key, 'an integer');
  return value as number;
}

export function optionalString(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError(key, 'a string');
  return value;
}

export function requiredInt(map: Record<string, unknown>, key: string): number {
  const value = optionalInt(map, key);
  if (value === undefined) throw new DecodeError(key, 'an integer');
  return value;
}

export function requiredString(map: Record<string, unknown>, key: string): string {
  // Only undefined throws below: an empty string counts as present and is returned as it is.
  const value = optionalString(map, key);
  if (value === undefined) throw new DecodeError(key, 'a string');
  return value;
}

/**
 * Accepts unknown, so a reply's data can be passed unchecked: null or a primitive ends in the same
 * DecodeError as a missing member.
 */
export function requiredObject(map: unknown, key: string): Record<string, unknown> {
  const value = typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[key] : undefined;
  // typeof also gives "object" for null and arrays, so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new DecodeError(key, 'an object');
  return value as Record<string, unknown>;
}
