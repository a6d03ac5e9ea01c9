import { create, type AxiosAdapter } from 'axios';

// Jest resolves the plain name to the phone's twin; the linter, resolving for the web, takes both for one file.
// eslint-disable-next-line import/no-duplicates
import { answerBodyOptions as phoneOptions } from '../http_answer_body';
// eslint-disable-next-line import/no-duplicates
import { answerBodyOptions as browserOptions, jsonFromBytes } from '../http_answer_body.web';
import type { AnswerBodyOptions } from '../http_answer_body_contract';

// Answers as the platform's client hands them over for the body type asked for: the bytes when asked for
// bytes, otherwise the decoded text, which the HTTP library then reads as JSON.
function platformAnswering(body: string): AxiosAdapter {
  return async (config) => ({
    status: 200,
    statusText: '',
    data: config.responseType === 'arraybuffer' ? new TextEncoder().encode(body).buffer : body,
    headers: {},
    config,
    request: {},
  });
}

async function outcome(options: AnswerBodyOptions, body: string): Promise<{ value: unknown } | { failed: true }> {
  const client = create({ adapter: platformAnswering(body) });
  try {
    return { value: (await client.post('/videoList', undefined, { ...options })).data };
  } catch {
    return { failed: true };
  }
}

const manyDramas = JSON.stringify(
  Array.from({ length: 2_000 }, (_, index) => ({ shortVideoId: index + 1, videoName: `Drama ${index + 1}`, remark: 'Kisah cinta – "sejati" ❤', isCollect: false })),
);

describe('the answer body, on phones and in the browser', () => {
  it.each([
    ['a JSON list', '[{"shortVideoId":1,"pic":"/a.jpg"}]'],
    ['a JSON text', '"ok"'],
    ['an empty body', ''],
    ['text with letters of more than one byte', '[{"remark":"Cinta – sejati ❤ é 日本"}]'],
    ['escaped letters and quotes', '[{"remark":"say \\"hai\\" \\u00e9\\n"}]'],
    ['a large list', manyDramas],
    ['a body that is not JSON', '<html>'],
    ['JSON cut short', '[{"shortVideoId":1},'],
    ['JSON with something after it', '[1] [2]'],
  ])('%s: the browser ends as the phone does', async (_, body) => {
    const phone = await outcome(phoneOptions, body);
    expect(await outcome(browserOptions, body)).toEqual(phone);
  });

  it.each([
    ['a JSON list', '[{"remark":"Cinta – sejati ❤"}]', { value: [{ remark: 'Cinta – sejati ❤' }] }],
    ['an empty body', '', { value: '' }],
    ['a body that is not JSON', '<html>', { failed: true }],
  ])('%s gives the value the API sent, or fails', async (_, body, expected) => {
    expect(await outcome(browserOptions, body)).toEqual(expected);
  });

  it('the browser asks its client for the bytes, the phone for JSON', () => {
    expect([browserOptions.responseType, phoneOptions.responseType]).toEqual(['arraybuffer', 'json']);
  });

  it('reads bytes handed over as a view of a larger buffer only within the view', () => {
    const bytes = new TextEncoder().encode('xx[1,2]yy');
    expect(jsonFromBytes(bytes.subarray(2, 7))).toEqual([1, 2]);
  });
});
