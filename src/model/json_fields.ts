// Strict readers for the fields of API records: absent stays absent, a value of another JSON type fails.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function fieldError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw fieldError(key, 'a whole number', value);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw fieldError(key, 'a text', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw fieldError(key, 'true or false', value);
  return value;
}

/** Reads a JSON array of objects with `read`; absent stays absent. */
export function readObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw fieldError(key, 'an array', value);
  return readObjects(value, read);
}

/** Reads every element of `array` as an object, in order; any other element fails the whole read. */
export function readObjects<T>(array: readonly unknown[], read: (element: JsonObject) => T): T[] {
  return array.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`element ${index} must be an object, got ${JSON.stringify(element)}`);
    return read(element);
  });
}

/**
 * The readers as one object, for the records that come by the thousand: a reader takes them once per record.
 * In the web build each use of an imported name looks its module up again, which for a 10,000-drama list was
 * 90,000 look-ups.
 */
export const jsonFields = { readInt, readText, readBool } as const;

/** Absent values are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
