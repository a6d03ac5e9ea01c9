import type { AnswerBodyOptions } from './http_answer_body_contract';

// A browser asked for text decodes each piece of a large answer into the page's text as it arrives, on the
// page's one thread, and copies the whole text again when it is read. Taken as bytes, the pieces are only
// appended, and the body is decoded once at the end.

/** The body's bytes as JSON; an empty body stays an empty text, and a body that is not JSON throws. */
export function jsonFromBytes(body: unknown): unknown {
  if (!(body instanceof ArrayBuffer) && !ArrayBuffer.isView(body)) return body;
  const text = new TextDecoder().decode(body);
  return text === '' ? text : JSON.parse(text);
}

export const answerBodyOptions = {
  responseType: 'arraybuffer',
  transformResponse: [jsonFromBytes],
} as const satisfies AnswerBodyOptions;
