// Strict readers for the fields of API records: absent stays absent, a value of another JSON type fails the record.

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

// Each checker tests the expected type first: the value a record nearly always has costs one test.

/** The value of the field `key`, already read, as a whole number. */
function intValue(value: unknown, key: string): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (absent(value)) return undefined;
  throw fieldError(key, 'a whole number', value);
}

/** The value of the field `key`, already read, as a text. */
function textValue(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (absent(value)) return undefined;
  throw fieldError(key, 'a text', value);
}

/** The value of the field `key`, already read, as true or false. */
function boolValue(value: unknown, key: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (absent(value)) return undefined;
  throw fieldError(key, 'true or false', value);
}

/** Reads a JSON array of objects with `read`; absent stays absent. */
export function readObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw fieldError(key, 'an array', value);
  return readObjects(value, read);
}

/** Why each record of the answer being read was left out; set only while `readAnswerList` runs. */
let leftOut: TypeError[] | undefined;

/**
 * Reads every element of `array` as an object, in order. Within an answer (`readAnswerList`) an element that is
 * no object or fails its checks is left out, so one bad record does not empty a whole list; read on its own, the
 * first such element fails the read.
 */
export function readObjects<T>(array: readonly unknown[], read: (element: JsonObject) => T): T[] {
  const records: T[] = [];
  for (let index = 0; index < array.length; index += 1) {
    const element = array[index];
    try {
      if (!isJsonObject(element)) throw new TypeError(`element ${index} must be an object, got ${JSON.stringify(element)}`);
      records.push(read(element));
    } catch (error) {
      if (!leftOut || !(error instanceof TypeError)) throw error;
      leftOut.push(error);
    }
  }
  return records;
}

/**
 * An answer's list, nested lists included, without the records that fail their checks; `onLeftOut` gets the
 * reasons together, once, when there were any.
 */
export function readAnswerList<T>(array: readonly unknown[], read: (element: JsonObject) => T, onLeftOut: (reasons: readonly TypeError[]) => void): T[] {
  const outer = leftOut;
  const reasons: TypeError[] = [];
  leftOut = reasons;
  try {
    return readObjects(array, read);
  } finally {
    leftOut = outer;
    if (reasons.length > 0) onLeftOut(reasons);
  }
}

/**
 * The checkers as one object, the one way every record reads its fields. A reader takes them once per record
 * and reads each field with its key written out (`json.pic`). In the web build each use of an imported name
 * looks its module up again (90,000 look-ups for a 10,000-drama list), and a field read with a key passed in
 * goes through a slower, general look-up than one with the key written out.
 */
export const jsonFields = { intValue, textValue, boolValue } as const;

/** Absent values are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
