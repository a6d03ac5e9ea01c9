import { isJsonObject, type JsonObject } from '../model/json_fields';

// An endpoint's answer of the wrong shape fails the call.

export function expectArray(path: string, answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new TypeError(`${path} did not answer with a list`);
  return answer;
}

export function expectObject(path: string, answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError(`${path} did not answer with an object`);
  return answer;
}
