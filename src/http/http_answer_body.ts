import type { AnswerBodyOptions } from './http_answer_body_contract';

/** The phone's client decodes the JSON itself; a body that is not JSON is a failure, not a text. */
export const answerBodyOptions = {
  responseType: 'json',
  transitional: { silentJSONParsing: false },
} as const satisfies AnswerBodyOptions;
