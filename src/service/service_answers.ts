import { isJsonObject, readAnswerList, type JsonObject } from '../model/json_fields';
import { reportNonFatal } from '../tools/tools_non_fatal';

// An endpoint's answer of the wrong shape fails the call.

function expectArray(path: string, answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new TypeError(`${path} did not answer with a list`);
  return answer;
}

export function expectObject(path: string, answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError(`${path} did not answer with an object`);
  return answer;
}

/** The records of a list answer; those that fail their checks are left out and reported once for the answer. */
export function readListAnswer<T>(path: string, answer: unknown, read: (element: JsonObject) => T): T[] {
  return readAnswerList(expectArray(path, answer), read, (reasons) => {
    reportNonFatal(
      'Records left out of an answer',
      new TypeError(`${path}: ${reasons.length} record${reasons.length === 1 ? '' : 's'} left out; the first: ${reasons[0].message}`),
    );
  });
}
