/*
 * Drives the server that createDevServer builds through its HTTP surface and checks status,
 * headers and bodies, with the app's own models reading some of the answers. A new server is made
 * before each test and closed after it, and the tests start from its fixture catalogue with no
 * codes, faults or logged requests left by another test. Many tests first steer the server through
 * the /__dev routes (faults, catalogue size, codes, request log, reset) and then look at what the
 * API, media and page routes answer. The tests of slow and idle callers listen on a real port,
 * because only a real socket can show when a connection is closed. Cases that differ only in their
 * data are rows of a table, which `each` turns into one test per row.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { BannerModel } from '../../src/model/model_banner';
import { UserLoginModel } from '../../src/model/model_user_login';
import { VideoList, VideoTopicModel } from '../../src/model/model_video_topic';
import { createDevServer, KEEP_ALIVE_IDLE_MS, MAX_JSON_DEPTH, SEND_TIMEOUT_MS } from '../app_server';
import { testPort } from '../test_port';
import { MAX_FAULTS, MAX_SENT_CODES, REQUEST_LOG_BYTES } from '../dev_state';

// The dev server in process, through fastify's inject: no port, no network.

let app: FastifyInstance;
/**
 * Every console.log line of the running test, oldest first; the sign-in tests search it for codes
 * and phone numbers.
 */
let printed: string[];

beforeEach(async () => {
  printed = [];
  // Replaced before the server is built, so that lines printed during its creation are caught as
  // well.
  mock.method(console, 'log', (line: string) => printed.push(line));
  app = await createDevServer({ logCodes: true });
});
afterEach(async () => {
  await app.close();
  // Puts the real console.log back; otherwise the next test would lay its mock over this one.
  mock.restoreAll();
});

/** One test per row of a table. */
function each<Row extends unknown[]>(rows: Row[], title: (...row: Row) => string, test: (...row: Row) => Promise<void>): void {
  // The arrow function hands the row to the test in place of the runner's own context argument,
  // and returns the promise so that the runner waits for it. The rows are read while the describe
  // block is being set up, before any hook has run, so they cannot use values made in beforeEach.
  for (const row of rows) it(title(...row), () => test(...row));
}

/**
 * Without a payload neither a body nor a content type is sent. A payload of null is not the same
 * thing: it goes out as the JSON text null.
 */
const post = (url: string, payload?: unknown) =>
  app.inject({ method: 'POST', url, ...(payload === undefined ? {} : { payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } }) });
/**
 * Decodes the answer whatever its status, so an error object comes back like any other value; a
 * caller that cares must check the status through `post`.
 */
const json = async (url: string, payload?: unknown): Promise<any> => (await post(url, payload)).json();
const getJson = async (url: string): Promise<any> => (await app.inject({ url })).json();
/**
 * The drama name stands in the address twice, as folder and in the file name, and the server
 * answers 404 when the two differ. `episode` may be text so that forms such as 01 can be tried.
 */
const episodeUrl = (name: string, episode: number | string) => `/shorts/${name}/movie_${name}_ep_${episode}.mp4`;

describe('the catalogue endpoints', () => {
  it('answer bare arrays that the app reads without error', async () => {
    const banners: Record<string, unknown>[] = await json('/api/bannerList');
    const topics: Record<string, unknown>[] = await json('/api/topicVideoList');
    const dramas: Record<string, unknown>[] = await json('/api/videoList');
    // fromJson is passed bare, so it runs without its class as `this` and also receives the index
    // and the array from map; it must rely on neither.
    const readBanners = banners.map(BannerModel.fromJson);
    const readTopics = topics.map(VideoTopicModel.fromJson);
    const readDramas = dramas.map(VideoList.fromJson);
    assert.ok(readTopics.length >= 3);
    assert.ok(readDramas.length >= 20);
    assert.ok(readTopics.every((topic) => (topic.videoList?.length ?? 0) > 0));
    // The ids become text here because jumpContent is compared with them as text; a Set of numbers
    // would never match.
    const ids = new Set(readDramas.map((drama) => String(drama.shortVideoId)));
    assert.ok(readBanners.some((banner) => ids.has(banner.jumpContent!)), 'a banner names a drama');
    assert.ok(readBanners.some((banner) => !ids.has(banner.jumpContent!)), 'a banner names none');
    // The key lists are compared in order, so a field added, dropped or moved on one side only,
    // server or model, fails here. Just the first record of each list is looked at.
    assert.deepEqual(Object.keys(dramas[0]), Object.keys(readDramas[0].toJson()));
    assert.deepEqual(Object.keys(banners[0]), Object.keys(readBanners[0].toJson()));
  });

  it('give picture addresses on the host the request came to', async () => {
    const [drama] = await json('/api/videoList');
    assert.match(drama.pic, /^http:\/\/localhost(:\d+)?\/covers\/[a-z0-9_]+\.jpg$/);
    // The host part was checked by the pattern above; inject needs only the path.
    const picture = await app.inject({ url: new URL(drama.pic).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    const [banner] = await json('/api/bannerList');
    assert.equal((await app.inject({ url: new URL(banner.imgUrl).pathname })).statusCode, 200);
  });

  it('give each host its own picture addresses, also when the answer was made before for another', async () => {
    // The third round returns to the first host after another was served. A compressed answer kept
    // without regard to the host would carry the wrong addresses in the second or third round.
    for (const host of ['localhost', '127.0.0.1:8080', 'localhost']) {
      const answer = await app.inject({ method: 'POST', url: '/api/videoList', headers: { host, 'accept-encoding': 'br' } });
      const [drama] = JSON.parse(brotliDecompressSync(answer.rawPayload).toString());
      assert.ok(drama.pic.startsWith(`http://${host}/covers/`), drama.pic);
    }
  });

  each<[string]>([['br'], ['gzip'], ['identity']], (encoding) => `answer the catalogue in force after each switch (${encoding})`, async (encoding) => {
    // inject leaves rawPayload as it went over the wire, so the test must undo the encoding
    // itself. A new row in the table needs an entry here, since the lookup is asserted to succeed.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body: Buffer) => body }[encoding]!;
    const dramaCount = async () => {
      const answer = await app.inject({ method: 'POST', url: '/api/videoList', headers: { 'accept-encoding': encoding } });
      const topics = await app.inject({ method: 'POST', url: '/api/topicVideoList', headers: { 'accept-encoding': encoding } });
      return [JSON.parse(decode(answer.rawPayload).toString()).length, JSON.parse(decode(topics.rawPayload).toString()).length];
    };
    const fixture = await dramaCount();
    // 30 comes up twice with 40 between, so an answer kept from an earlier size would be noticed;
    // 0 checks the empty catalogue.
    for (const size of [30, 40, 30, 0]) {
      await post('/__dev/catalogue', { size });
      // One topic for every ten dramas begun, five at most: 30 dramas give 3 topics, 40 give 4 and
      // 0 give 0. None of these sizes reaches the cap, which first cuts something off at 51.
      assert.deepEqual(await dramaCount(), [size, Math.min(5, Math.ceil(size / 10))]);
    }
    await post('/__dev/reset');
    assert.deepEqual(await dramaCount(), fixture);
  });

  it('take a post with a JSON content type and no body', async () => {
    // An empty body under a JSON content type must count as no body, not as broken JSON.
    const answer = await app.inject({ method: 'POST', url: '/api/videoList', headers: { 'content-type': 'application/json' } });
    assert.equal(answer.statusCode, 200);
  });
});

describe('the media host', () => {
  it('serves every episode of every fixture drama with byte ranges', async () => {
    const dramas: { fileAddress: string; episodes: number }[] = await json('/api/videoList');
    for (const { fileAddress, episodes } of dramas) {
      for (let episode = 1; episode <= episodes; episode += 1) {
        // Both ends of a byte range are included, so 0-99 is 100 bytes. The check therefore also
        // needs every episode file to hold at least that many.
        const answer = await app.inject({ url: episodeUrl(fileAddress, episode), headers: { range: 'bytes=0-99' } });
        assert.deepEqual([answer.statusCode, answer.rawPayload.length], [206, 100], `${fileAddress} episode ${episode}`);
      }
    }
  });

  // The third column is only the start of Content-Range, as the file's length is not written down
  // here; it is undefined where the header is not checked, as for the last 50 bytes, whose start
  // depends on that length. Ranges reaching past the file are clamped to it, while one starting
  // past its end gets 416. Forms such as 1e3 and 0x10 are numbers to JavaScript but not to the
  // Range header, which takes decimal digits. Several ranges at once, or another unit, are ignored
  // and the whole file is sent with 200.
  each<[string, number, string | undefined]>(
    [
      ['bytes=0-99', 206, 'bytes 0-99/'],
      ['bytes=100-', 206, 'bytes 100-'],
      ['bytes=-50', 206, undefined],
      ['bytes=999999999-', 416, 'bytes */'],
      ['bytes=1e3-2e3', 416, 'bytes */'],
      ['bytes=0x10-0x20', 416, 'bytes */'],
      ['bytes=-5-10', 416, 'bytes */'],
      ['bytes=5-1', 416, 'bytes */'],
      ['bytes=', 416, 'bytes */'],
      ['bytes=-0', 416, 'bytes */'],
      ['bytes=-99999999', 206, 'bytes 0-'],
      ['bytes=0-99999999', 206, 'bytes 0-'],
      ['bytes=0-0,5-9', 200, undefined],
      ['items=0-5', 200, undefined],
    ],
    (range, status) => `answers the range ${range} with ${status}`,
    async (range, status, contentRange) => {
      const answer = await app.inject({ url: episodeUrl('istri_sang_ceo', 3), headers: { range } });
      assert.equal(answer.statusCode, status);
      if (contentRange) assert.ok(String(answer.headers['content-range']).startsWith(contentRange));
      if (status === 206) assert.equal(answer.headers['content-type'], 'video/mp4');
    },
  );

  // Episode numbers start at 1, and 61 lies past this drama's last one. 01 is refused although it
  // would parse to 1, so each episode has a single address. In the last two rows the slashes are
  // encoded, which keeps them inside one path segment; decoded, they would lead out of the folder
  // being served.
  each<[string]>(
    [
      [episodeUrl('nobody', 1)],
      [episodeUrl('istri_sang_ceo', 0)],
      [episodeUrl('istri_sang_ceo', 61)],
      [episodeUrl('istri_sang_ceo', '01')],
      ['/shorts/istri_sang_ceo/movie_pernikahan_kontrak_ep_1.mp4'],
      [`${episodeUrl('istri_sang_ceo', 1)}.bak`],
      ['/shorts/istri_sang_ceo/..%2F..%2Fpackage.json'],
      ['/covers/..%2Fclips%2Fepisode_01.mp4'],
    ],
    (url) => `answers 404 for ${url}`,
    async (url) => {
      assert.equal((await app.inject({ url })).statusCode, 404);
    },
  );
});

describe('signing in', () => {
  it('sends a code, prints it without the number, and signs in once with it', async () => {
    // The number is sent with spaces around and inside it, and the code is then looked up under
    // the bare digits, so the server must drop the spaces before it stores the code.
    assert.equal(await json('/api/getVerificationCode', { uid: null, phoneNumber: ' 0812 3456 789 ', verificationCode: null }), true);
    const code: string = (await getJson('/__dev/codes'))['08123456789'];
    assert.match(code, /^\d{6}$/);
    assert.ok(printed.join('\n').includes(code));
    // The log may show the code but not the whole number it belongs to.
    assert.ok(!printed.join('\n').includes('08123456789'));

    const body = { uid: null, phoneNumber: '08123456789', verificationCode: code };
    const signIn = await post('/api/login', body);
    assert.equal(signIn.statusCode, 200);
    const login = UserLoginModel.fromJson(signIn.json());
    assert.match(login.accessToken!, /^[\w-]{20,}$/);
    assert.ok(login.expiresIn! > 0);
    // The same body a second time: a successful sign-in uses the code up.
    assert.equal((await post('/api/login', body)).statusCode, 403);
  });

  // The two rows sit on either side of the limit: after four wrong tries the right code still
  // works, and the fifth wrong one voids it.
  each<[number, number]>(
    [
      [4, 200],
      [5, 403],
    ],
    (wrongTries, status) => `answers ${status} to the right code after ${wrongTries} wrong ones`,
    async (wrongTries, status) => {
      await post('/api/getVerificationCode', { phoneNumber: '08123456789' });
      const code: string = (await getJson('/__dev/codes'))['08123456789'];
      // The code is not known beforehand and might be the very value used as the wrong one, hence
      // the second choice.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let attempt = 0; attempt < wrongTries; attempt += 1) {
        assert.equal((await post('/api/login', { phoneNumber: '08123456789', verificationCode: wrong })).statusCode, 403);
      }
      assert.equal((await post('/api/login', { phoneNumber: '08123456789', verificationCode: code })).statusCode, status);
    },
  );

  it('signs in with a new code once the old one is void', async () => {
    await post('/api/getVerificationCode', { phoneNumber: '08123456789' });
    const first: string = (await getJson('/__dev/codes'))['08123456789'];
    const wrong = first === '000000' ? '111111' : '000000';
    // Five wrong tries void the first code. Their answers are not checked here because the table
    // above already does so.
    for (let attempt = 0; attempt < 5; attempt += 1) await post('/api/login', { phoneNumber: '08123456789', verificationCode: wrong });
    await post('/api/getVerificationCode', { phoneNumber: '08123456789' });
    const second: string = (await getJson('/__dev/codes'))['08123456789'];
    // Shows that a new code starts with a fresh count of tries; if the old count were kept for the
    // number, this would be refused.
    assert.equal((await post('/api/login', { phoneNumber: '08123456789', verificationCode: second })).statusCode, 200);
  });

  it('refuses a wrong code', async () => {
    await post('/api/getVerificationCode', { phoneNumber: '08123456789' });
    const code: string = (await getJson('/__dev/codes'))['08123456789'];
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal((await post('/api/login', { phoneNumber: '08123456789', verificationCode: wrong })).statusCode, 403);
  });

  it('signs any device in with fresh tokens', async () => {
    const first = await json('/api/uidLogin', { uid: '', phoneNumber: null, verificationCode: null });
    const second = await json('/api/uidLogin', { uid: 'device-1', phoneNumber: null, verificationCode: null });
    assert.notEqual(first.accessToken, second.accessToken);
  });

  it('prints no code when told not to', async () => {
    const quiet = await createDevServer({ logCodes: false });
    // Given an object, inject writes the JSON and sets the content type itself, so `post`, which
    // is bound to `app`, is not needed.
    await quiet.inject({ method: 'POST', url: '/api/getVerificationCode', payload: { phoneNumber: '08123456789' } });
    await quiet.close();
    // `printed` also covers the building of `app` in beforeEach, so neither server may print
    // anything at all here, not merely no code.
    assert.deepEqual(printed, []);
  });

  // The middle column serves the title only. An undefined payload makes `post` send no body.
  each<[string, string, unknown]>(
    [
      ['/api/getVerificationCode', 'no body', undefined],
      ['/api/getVerificationCode', 'an array', ['0812']],
      ['/api/getVerificationCode', 'a number for the phone', { phoneNumber: 812345678 }],
      ['/api/getVerificationCode', 'letters for the phone', { phoneNumber: 'call me' }],
      ['/api/login', 'no code', { phoneNumber: '08123456789' }],
      ['/api/uidLogin', 'a null uid', { uid: null }],
    ],
    (url, what) => `answers 400 to ${url} with ${what}`,
    async (url, _, payload) => {
      const answer = await post(url, payload);
      assert.equal(answer.statusCode, 400);
      // json() throws on anything that is not JSON, so this also fixes the form of a refusal: a
      // JSON object with an `error` field.
      assert.ok('error' in answer.json());
    },
  );

  // These bodies go through inject directly, since `post` can only send well-formed JSON. 70,000
  // digits are over the limit of 64 KiB, which is 65,536 bytes.
  each<[string, Record<string, string>, string]>(
    [
      ['broken JSON', { 'content-type': 'application/json' }, '{"phoneNumber":'],
      ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'phoneNumber=1'],
      ['a body over 64 KiB', { 'content-type': 'application/json' }, JSON.stringify({ phoneNumber: '1'.repeat(70_000) })],
    ],
    (what) => `answers a 4xx to ${what}`,
    async (_, headers, payload) => {
      const answer = await app.inject({ method: 'POST', url: '/api/getVerificationCode', headers, payload });
      assert.ok(answer.statusCode >= 400 && answer.statusCode < 500, String(answer.statusCode));
    },
  );
});

describe('test controls', () => {
  it('answer with a fault for the given number of requests', async () => {
    await post('/__dev/faults', { path: '/api/videoList', status: 500, times: 2 });
    const statuses = [];
    // The calls run one after another because each one uses up a turn of the fault: two get 500
    // and the third the usual answer.
    for (let call = 0; call < 3; call += 1) statuses.push((await post('/api/videoList')).statusCode);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('send a raw body with its content type, and a redirect with its location', async () => {
    // No status is given, and the answer below shows that it is then 200. The content type must
    // come back exactly as set, with no charset added.
    await post('/__dev/faults', { path: '/api/bannerList', body: '<html>oops', contentType: 'text/html' });
    await post('/__dev/faults', { path: '/api/videoList', status: 302, location: '/api/bannerList', times: 1 });
    const garbage = await post('/api/bannerList');
    assert.deepEqual([garbage.statusCode, garbage.headers['content-type'], garbage.body], [200, 'text/html', '<html>oops']);
    const moved = await post('/api/videoList');
    assert.deepEqual([moved.statusCode, moved.headers.location], [302, '/api/bannerList']);
  });

  it('delay an answer, then answer as usual', async () => {
    // With neither status nor body the fault only holds the request up, and the normal answer
    // follows.
    await post('/__dev/faults', { path: '/api/topicVideoList', delayMs: 150, times: 1 });
    const started = Date.now();
    const answer = await post('/api/topicVideoList');
    // Ten milliseconds less than the delay asked for, as a timer and Date.now can disagree
    // slightly.
    assert.ok(Date.now() - started >= 140);
    assert.ok(Array.isArray(answer.json()));
  });

  it('fault media requests too', async () => {
    await post('/__dev/faults', { path: episodeUrl('istri_sang_ceo', 2), status: 404, times: 1 });
    assert.equal((await app.inject({ url: episodeUrl('istri_sang_ceo', 2) })).statusCode, 404);
    assert.equal((await app.inject({ url: episodeUrl('istri_sang_ceo', 2) })).statusCode, 200);
  });

  // Paths that deliver the app itself are refused, while other tests here set faults on API,
  // episode, cover and protocol page paths. An unknown field such as the misspelt sttus is an
  // error, so a typing slip cannot leave behind a fault that quietly does something else. JSON
  // carries the line breaks as escapes, so the server sees real ones after decoding; in a header
  // value they would begin a new header.
  each<[string, unknown]>(
    [
      ['no path', { status: 500 }],
      ['a path without a slash', { path: 'api/videoList' }],
      ['a status of 42', { path: '/api/videoList', status: 42 }],
      ['a status as text', { path: '/api/videoList', status: '500' }],
      ['a negative delay', { path: '/api/videoList', delayMs: -1 }],
      ['zero times', { path: '/api/videoList', times: 0 }],
      ['an unknown field', { path: '/api/videoList', sttus: 500 }],
      ['an array', [{ path: '/api/videoList' }]],
      ['the app shell as its path', { path: '/', body: '<script>steal()</script>', contentType: 'text/html' }],
      ['the app bundle as its path', { path: '/_expo/static/js/web/entry.js', body: 'steal()' }],
      ['the index page as its path', { path: '/index.html', status: 500 }],
      ['a line break in its location', { path: '/api/videoList', status: 302, location: '/x\r\nSet-Cookie: a=b' }],
      ['a line feed in its location', { path: '/api/videoList', status: 302, location: '/x\nX-Other: 1' }],
      ['a line break in its content type', { path: '/api/videoList', body: 'x', contentType: 'text/html;\r\nSet-Cookie: a=b' }],
    ],
    (what) => `refuse a fault with ${what}`,
    async (_, fault) => {
      assert.equal((await post('/__dev/faults', fault)).statusCode, 400);
      // A refused fault must leave nothing behind. This tells most for the rows that name
      // /api/videoList, where a stored fault would change this very answer.
      assert.equal((await post('/api/videoList')).statusCode, 200);
    },
  );

  it('log API and media requests with headers and bodies, and forget them on reset', async () => {
    await app.inject({ method: 'POST', url: '/api/uidLogin', payload: { uid: 'd1' }, headers: { platform: 'web', locale: 'id_ID' } });
    await app.inject({ url: episodeUrl('istri_sang_ceo', 1), headers: { range: 'bytes=0-1' } });
    // Requested only to show that it stays out of the log; the exact list below would fail if it
    // were there.
    await app.inject({ url: '/pages/protocol/privacypolicy' });
    const seen = await getJson('/__dev/requests');
    // Also fixes the order, oldest first. The request that reads the log does not appear in its
    // own answer.
    assert.deepEqual(
      seen.map((entry: { method: string; path: string; status: number }) => [entry.method, entry.path, entry.status]),
      [
        ['POST', '/api/uidLogin', 200],
        ['GET', episodeUrl('istri_sang_ceo', 1), 206],
      ],
    );
    assert.equal(seen[0].headers.platform, 'web');
    assert.equal(seen[0].headers.locale, 'id_ID');
    assert.deepEqual(seen[0].body, { uid: 'd1' });
    assert.equal((await getJson('/__dev/requests?path=/api/uidLogin')).length, 1);

    await post('/__dev/reset');
    // The reset is sent before this read, so an empty list shows that the reset itself is not
    // logged either.
    assert.deepEqual(await getJson('/__dev/requests'), []);
  });

  it('switch to a large catalogue and back on reset', async () => {
    assert.equal((await post('/__dev/catalogue', { size: 10000 })).statusCode, 200);
    const dramas: Record<string, unknown>[] = await json('/api/videoList');
    assert.equal(dramas.length, 10000);
    dramas.forEach(VideoList.fromJson);
    const topics: Record<string, unknown>[] = await json('/api/topicVideoList');
    assert.ok(topics.map(VideoTopicModel.fromJson).length >= 3);
    // Generated dramas have episodes too: the one numbered like the catalogue size can be played.
    assert.equal((await app.inject({ url: episodeUrl('drama_10000', 1) })).statusCode, 200);
    await post('/__dev/reset');
    assert.ok((await json('/api/videoList')).length < 100);
  });

  // 100,001 is one above the largest size accepted, which the idle-caller tests use. An undefined
  // size disappears when the body is written as JSON, so that row sends an empty object.
  each<[unknown]>([[-1], [1.5], ['10'], [100_001], [undefined]], (size) => `refuse a catalogue size of ${JSON.stringify(size)}`, async (size) => {
    assert.equal((await post('/__dev/catalogue', { size })).statusCode, 400);
  });

  it('fault the protocol pages and the pictures too', async () => {
    // Protocol pages are not logged, as the test above shows, yet faults do apply to them.
    await post('/__dev/faults', { path: '/pages/protocol/privacypolicy', status: 500, times: 1 });
    await post('/__dev/faults', { path: '/covers/cover_01.jpg', status: 503, times: 1 });
    assert.equal((await app.inject({ url: '/pages/protocol/privacypolicy' })).statusCode, 500);
    assert.equal((await app.inject({ url: '/covers/cover_01.jpg' })).statusCode, 503);
  });

  it('cut long bodies in the log, marked as cut, and keep the log within its byte budget', async () => {
    const longUid = 'u'.repeat(60_000);
    // Must be large enough that the cut entries together outgrow the byte budget, or nothing is
    // dropped and the check on the entry count fails. Raising REQUEST_LOG_BYTES may mean raising
    // this too.
    const posts = 2500;
    // The running number in front tells the entries apart, so the last one can be recognised
    // below.
    for (let call = 0; call < posts; call += 1) await post('/api/uidLogin', { uid: `${call}:${longUid}` });
    const answer = await app.inject({ url: '/__dev/requests' });
    assert.equal(answer.statusCode, 200);
    // The budget is held against the whole answer as sent, field names and headers included, not
    // just the logged bodies.
    assert.ok(answer.rawPayload.length <= REQUEST_LOG_BYTES, `the log read is ${answer.rawPayload.length} bytes`);
    const seen: { body: unknown; bodyCut?: boolean; bodyBytes?: number }[] = answer.json();
    // Fewer entries than posts means old ones were dropped; more than 100 means that cutting the
    // bodies left room for a useful history.
    assert.ok(seen.length > 100 && seen.length < posts, `${seen.length} entries`);
    const newest = seen[seen.length - 1];
    assert.equal(newest.bodyCut, true);
    // A cut body is no longer valid JSON, so it is kept as text instead of as a decoded object.
    // The last post is number 2499, which shows that the newest entries are the ones kept.
    assert.ok(typeof newest.body === 'string' && newest.body.startsWith(`{"uid":"${posts - 1}:uuu`));
    assert.ok(newest.body.length <= 4096);
    // The full size is recorded although the text is cut: for the last post 8 + 5 + 60,000 + 2 =
    // 60,015 bytes.
    assert.ok(newest.bodyBytes! > 60_000);
  });

  it('log short bodies whole', async () => {
    await post('/api/uidLogin', { uid: 'd1' });
    const [entry] = await getJson('/__dev/requests');
    assert.deepEqual([entry.body, entry.bodyCut], [{ uid: 'd1' }, false]);
  });

  it('answer loopback callers only', async () => {
    // inject passes for a loopback caller unless told otherwise; here the caller has an outside
    // address.
    const answer = await app.inject({ url: '/__dev/codes', remoteAddress: '192.0.2.10' });
    assert.equal(answer.statusCode, 403);
  });
});

describe('the test controls and other pages in the browser', () => {
  const controls: [string, string][] = [
    ['GET', '/__dev/requests'],
    ['GET', '/__dev/codes'],
    ['POST', '/__dev/faults'],
    ['POST', '/__dev/reset'],
  ];
  // The first two rows fail on the Host header. The others have a loopback Host but an Origin that
  // differs from it in port or name, or is the opaque null; being local is not enough, the two
  // must name the same origin.
  each<[string, Record<string, string>]>(
    [
      ['a name that is not loopback (DNS rebinding)', { host: 'rebind.attacker.test:8080' }],
      ['a loopback look-alike name', { host: '127.0.0.1.attacker.test' }],
      ['a page on another local port', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:9999' }],
      ['a page on another local name', { host: '127.0.0.1:8080', origin: 'http://localhost:8080' }],
      ['a sandboxed page', { host: '127.0.0.1:8080', origin: 'null' }],
    ],
    (what) => `refuse ${what}`,
    async (_, headers) => {
      for (const [method, url] of controls) {
        // The body is a valid fault, so the 403 on the faults route cannot be put down to a
        // malformed request.
        const answer = await app.inject({ method: method as 'GET' | 'POST', url, headers: { ...headers, 'content-type': 'application/json' }, payload: method === 'POST' ? '{"path":"/api/videoList","status":500}' : undefined });
        assert.equal(answer.statusCode, 403, `${method} ${url}`);
      }
      // Had the refused fault been stored all the same, this would answer 500.
      assert.equal((await post('/api/videoList')).statusCode, 200);
    },
  );

  // Without an Origin header a loopback Host is enough; with one, it must match the Host. The IPv6
  // form in brackets and a name without a port count as loopback too.
  each<[Record<string, string>]>(
    [[{ host: '127.0.0.1:8080' }], [{ host: 'localhost:8080', origin: 'http://localhost:8080' }], [{ host: '[::1]:8080' }], [{ host: 'localhost' }]],
    (headers) => `answer ${JSON.stringify(headers)}`,
    async (headers) => {
      assert.equal((await app.inject({ url: '/__dev/codes', headers })).statusCode, 200);
    },
  );
});

describe('slow callers', () => {
  it('are cut off when their headers or their body do not arrive', async () => {
    const served = await createDevServer();
    await served.listen({ port: testPort(), host: '127.0.0.1' });
    const { port } = served.server.address() as AddressInfo;
    // Opens a connection, sends the start of a request and never finishes it, then gives the
    // milliseconds until the connection is closed.
    const closedAfter = (start: string) =>
      new Promise<number>((resolve, reject) => {
        const started = Date.now();
        const socket = connect(port, '127.0.0.1', () => socket.write(start));
        socket.on('error', reject);
        socket.on('close', () => resolve(Date.now() - started));
        // Incoming data has to be read, even though nobody looks at it: with an unread answer
        // waiting, the socket would not reach its end and `close` might not come.
        socket.resume();
        // destroy also leads to `close`, but that event comes later, so the rejection settles the
        // promise first. unref lets the process end without waiting for a timer that is no longer
        // needed.
        setTimeout(() => {
          socket.destroy();
          reject(new Error('still open after 20 s'));
        }, 20_000).unref();
      });
    try {
      // Both waits run at once to save time. The first request stops within its headers; the
      // second completes them, announces 100 bytes of body and sends 7.
      const [headers, body] = await Promise.all([
        closedAfter('GET /api/videoList HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '),
        closedAfter('POST /api/uidLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"uid":'),
      ]);
      // Only an upper bound: the server must close both connections by itself within 20 seconds,
      // and when exactly is left open.
      assert.ok(headers < 20_000 && body < 20_000, `${headers} ms, ${body} ms`);
    } finally {
      await served.close();
    }
  });
});

// The tests here spend their time waiting, so they run side by side. Each calls `closedAfter`,
// which builds and closes a server of its own.
describe('callers that stop reading or stay idle', { concurrency: true }, () => {
  /** Milliseconds from the end of the answer (or, for a caller that never reads, the request) until the server closed the connection. */
  async function closedAfter(request: string, { reads }: { reads: boolean }): Promise<number> {
    const served = await createDevServer({ logCodes: false });
    await served.listen({ port: testPort(), host: '127.0.0.1' });
    const { port } = served.server.address() as AddressInfo;
    // A catalogue far larger than what the sockets hold, sent uncompressed.
    await served.inject({ method: 'POST', url: '/__dev/catalogue', payload: { size: 100_000 } });
    try {
      return await new Promise<number>((resolve, reject) => {
        // For a caller that never reads, this stays the starting point, so the measured time
        // includes connecting and preparing the answer.
        let started = Date.now();
        // Seen on the server's side: a paused caller hears of nothing.
        served.server.once('connection', (socket) => socket.once('close', () => resolve(Date.now() - started)));
        const socket = connect(port, '127.0.0.1', () => socket.write(request));
        // Being cut off may reach the caller as a connection error. That is the expected end, and
        // the result comes from the server's side, so it must not fail the test.
        socket.on('error', () => undefined);
        // Each piece of the answer moves the start forward, so what remains is the idle time after
        // the last one.
        if (reads) socket.on('data', () => (started = Date.now()));
        else socket.pause();
        // The limit must stay above both time-outs under test plus their 3 seconds of leeway, or
        // it would end the wait before the server does.
        setTimeout(() => {
          socket.destroy();
          reject(new Error('still open after 40 s'));
        }, 40_000).unref();
      });
    } finally {
      await served.close();
    }
  }

  it('cuts a caller that never reads its answer', async () => {
    const took = await closedAfter('POST /api/videoList HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n', { reads: false });
    // The lower bound matters as well: a server that closed at once would also cut off callers who
    // are merely slow.
    assert.ok(took >= SEND_TIMEOUT_MS - 1000 && took < SEND_TIMEOUT_MS + 3000, `closed after ${took} ms`);
  });

  it('closes a kept-alive connection left idle after its answer', async () => {
    const idle = await closedAfter('POST /api/bannerList HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n', { reads: true });
    // Closing much too early would fail too, as the connection is meant to stay usable for a next
    // request during that time.
    assert.ok(idle >= KEEP_ALIVE_IDLE_MS - 1000 && idle < KEEP_ALIVE_IDLE_MS + 3000, `closed ${idle} ms after the answer`);
  });
});

describe('bounds', () => {
  it('keeps the newest one-time codes only, and the newest still signs in', async () => {
    // Asks for 50 codes more than are kept, each for a number of its own. Were the limit 100, 150
    // numbers would ask, the first 50 would lose their codes and numbers 50 to 149 would remain.
    for (let number = 0; number < MAX_SENT_CODES + 50; number += 1) {
      assert.equal((await post('/api/getVerificationCode', { phoneNumber: String(8_100_000_000 + number) })).statusCode, 200);
    }
    const codes = await getJson('/__dev/codes');
    assert.equal(Object.keys(codes).length, MAX_SENT_CODES);
    // The very first number, which must be among those dropped.
    assert.equal(codes['8100000000'], undefined);
    // The loop's last value: it stops before MAX_SENT_CODES + 50, hence 49.
    const newest = String(8_100_000_000 + MAX_SENT_CODES + 49);
    const login = await post('/api/login', { phoneNumber: newest, verificationCode: codes[newest] });
    assert.equal(login.statusCode, 200);
  });

  it('keeps as many faults as it allows, answers with their count, and refuses more until a reset', async () => {
    // The body stays just under the 64 KiB request limit, so a 400 further down comes from the
    // number of faults and not from the size. No request here goes to the faulted path, so none of
    // them is used up.
    const big = { path: '/api/videoList', status: 500, body: 'x'.repeat(60_000) };
    for (let count = 1; count <= MAX_FAULTS; count += 1) {
      const added = await post('/__dev/faults', big);
      assert.deepEqual(added.json(), { faults: count });
    }
    assert.equal((await post('/__dev/faults', big)).statusCode, 400);
    await post('/__dev/reset');
    assert.equal((await post('/__dev/faults', big)).statusCode, 200);
  });

  // All bodies stay below the size limit (60,000 bytes for the arrays, 36,001 for the objects), so
  // it is the depth that gets them refused. In the third row the outer object is a level of its
  // own, which makes MAX_JSON_DEPTH + 1 levels with the arrays inside it.
  each<[string, string]>(
    [
      ['arrays nested 30,000 deep', '['.repeat(30_000) + ']'.repeat(30_000)],
      ['objects nested 6,000 deep', '{"a":'.repeat(6_000) + '1' + '}'.repeat(6_000)],
      ['an object nested just too deep', '{"uid":"d","x":' + '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH) + '}'],
      ['broken JSON', '{"uid":'],
    ],
    (name) => `answers a body of ${name} with 400 on every route that reads one`,
    async (_, payload) => {
      for (const url of ['/api/uidLogin', '/api/login', '/__dev/faults']) {
        const answer = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } });
        assert.equal(answer.statusCode, 400, url);
      }
    },
  );

  it('takes a body nested as deep as allowed', async () => {
    // One array fewer than in the refused row: the object and MAX_JSON_DEPTH - 1 arrays make
    // exactly the allowed depth. The sign-in route ignores the unknown field x, unlike the faults
    // route, which refuses unknown fields.
    const payload = '{"uid":"d","x":' + '['.repeat(MAX_JSON_DEPTH - 1) + ']'.repeat(MAX_JSON_DEPTH - 1) + '}';
    const answer = await app.inject({ method: 'POST', url: '/api/uidLogin', payload, headers: { 'content-type': 'application/json' } });
    assert.equal(answer.statusCode, 200);
  });
});

describe('pages and the web', () => {
  each<[string, string]>(
    [
      ['/pages/protocol/termsconditions', 'Syarat dan Ketentuan'],
      ['/pages/protocol/privacypolicy', 'Kebijakan Privasi'],
    ],
    (url) => `serves ${url}`,
    async (url, title) => {
      const answer = await app.inject({ url });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.ok(answer.body.includes(`<h1>${title}</h1>`));
    },
  );

  // `constructor` is a name that every plain object inherits, so looking a page up by name in one
  // would find something that is not a page.
  each<[string]>([['/pages/protocol/other'], ['/pages/protocol/constructor']], (url) => `answers 404 for ${url}`, async (url) => {
    assert.equal((await app.inject({ url })).statusCode, 404);
  });

  // A browser's question before a cross-origin POST with the app's headers. The Host is fixed, so
  // only an origin with that same name and port is the server's own.
  const preflight = (server: FastifyInstance, origin: string) =>
    server.inject({
      method: 'OPTIONS',
      url: '/api/videoList',
      headers: { host: '127.0.0.1:8080', origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'platform,uid' },
    });

  it("lets the app's own origin and the configured ones call the API with the app headers", async () => {
    const own = await preflight(app, 'http://127.0.0.1:8080');
    assert.equal(own.statusCode, 204);
    assert.equal(own.headers['access-control-allow-origin'], 'http://127.0.0.1:8080');
    assert.match(String(own.headers['access-control-allow-headers']), /platform/);
    // A second server, because the origins are set at creation. The table below shows that `app`,
    // which was given none, refuses this same origin.
    const configured = await createDevServer({ allowedOrigins: ['http://localhost:8081'] });
    const metro = await preflight(configured, 'http://localhost:8081');
    await configured.close();
    assert.equal(metro.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  // The last origin begins with the server's own and goes on, so comparing only the beginning
  // would let it through. A refusal shows in the absent header, which is what the browser goes by;
  // the status is not checked.
  each<[string]>([['http://localhost:8081'], ['http://127.0.0.1:9999'], ['null'], ['http://127.0.0.1:8080.evil.test']], (origin) => `gives no CORS grant to ${origin}`, async (origin) => {
    const answer = await preflight(app, origin);
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
  });

  it('answers 404 for unknown API paths and for GET on the endpoints', async () => {
    assert.equal((await post('/api/nothing')).statusCode, 404);
    // The path exists for POST only, and another method gets 404, not 405.
    assert.equal((await app.inject({ url: '/api/videoList' })).statusCode, 404);
  });
});

describe('delivery', () => {
  let web: FastifyInstance;
  let webBuildDir: string;
  // Ends in 32 hex digits like a content hash; the caching test below needs a name of this kind.
  const bundle = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
  beforeEach(async () => {
    webBuildDir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
    mkdirSync(path.join(webBuildDir, path.dirname(bundle)), { recursive: true });
    writeFileSync(path.join(webBuildDir, 'index.html'), `<html><script src="/${bundle}"></script></html>`);
    // 2000 lines of 13 bytes, 26,000 in all, and so repetitive that they compress to a small
    // fraction of that.
    writeFileSync(path.join(webBuildDir, bundle), 'var app = 1;\n'.repeat(2000));
    web = await createDevServer({ webBuildDir, logCodes: false });
  });
  afterEach(async () => {
    await web.close();
    rmSync(webBuildDir, { recursive: true, force: true });
  });

  // Brotli is used whenever the caller accepts it, even when gzip is listed first; encodings such
  // as deflate and zstd are passed over.
  each<[string, string, (body: Buffer) => Buffer]>(
    [
      ['br', 'br', (body) => brotliDecompressSync(body)],
      ['gzip, deflate', 'gzip', (body) => gunzipSync(body)],
      ['gzip, deflate, br, zstd', 'br', (body) => brotliDecompressSync(body)],
    ],
    (accepted, used) => `compresses JSON and the bundle with ${used} for "${accepted}"`,
    async (accepted, used, decode) => {
      const headers = { 'accept-encoding': accepted };
      await web.inject({ method: 'POST', url: '/__dev/catalogue', payload: { size: 200 } });
      const answer = await web.inject({ method: 'POST', url: '/api/videoList', headers });
      assert.equal(answer.headers['content-encoding'], used);
      assert.equal(JSON.parse(decode(answer.rawPayload).toString()).length, 200);
      const script = await web.inject({ url: `/${bundle}`, headers });
      assert.equal(script.headers['content-encoding'], used);
      // Under 2000 bytes out of 26,000: the header alone would not prove that the body was really
      // compressed.
      assert.ok(script.rawPayload.length < 2000);
      assert.equal(decode(script.rawPayload).toString(), 'var app = 1;\n'.repeat(2000));
    },
  );

  it('sends answers as they are to a caller that accepts no compression', async () => {
    const answer = await web.inject({ method: 'POST', url: '/api/topicVideoList', headers: { 'accept-encoding': 'identity' } });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.ok(Array.isArray(answer.json()));
  });

  it('leaves episode files uncompressed, with their byte ranges', async () => {
    const answer = await web.inject({ url: episodeUrl('istri_sang_ceo', 1), headers: { 'accept-encoding': 'gzip, br', range: 'bytes=0-99' } });
    assert.equal(answer.statusCode, 206);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.rawPayload.length, 100);
  });

  // Worked out here and not in beforeEach, because the rows below need it while the tests are
  // being registered. It repeats the text written into the bundle file, so the two must change
  // together.
  const bundleBytes = 'var app = 1;\n'.repeat(2000).length;
  // The last column is the length of the body, or -1 where the episode's size is not known here.
  // With 26,000 bytes, the last five are 25995-25999, and a suffix ten times the file's length
  // gives the whole file, still as a 206.
  each<[string, string, number, string | undefined, number]>(
    [
      ['a bundle', 'bytes=1e3-2e3', 416, `bytes */${bundleBytes}`, 0],
      ['a bundle', 'bytes=-5-10', 416, `bytes */${bundleBytes}`, 0],
      ['a bundle', 'bytes=0x10-0x20', 416, `bytes */${bundleBytes}`, 0],
      ['a bundle', 'bytes=-5', 206, `bytes ${bundleBytes - 5}-${bundleBytes - 1}/${bundleBytes}`, 5],
      ['a bundle', `bytes=-${bundleBytes * 10}`, 206, `bytes 0-${bundleBytes - 1}/${bundleBytes}`, bundleBytes],
      ['a bundle', 'bytes=10-19', 206, `bytes 10-19/${bundleBytes}`, 10],
      ['an episode', 'bytes=1e3-2e3', 416, 'bytes */', 0],
      ['an episode', 'bytes=-99999999', 206, 'bytes 0-', -1],
    ],
    (what, range, status) => `answers ${range} for ${what} with ${status}, as every file route does`,
    async (what, range, status, contentRange, length) => {
      const url = what === 'a bundle' ? `/${bundle}` : episodeUrl('istri_sang_ceo', 1);
      // Compression is offered on purpose: a range counts bytes of the plain file, so a partial
      // answer must go out without an encoding.
      const answer = await web.inject({ url, headers: { range, 'accept-encoding': 'gzip, br' } });
      assert.equal(answer.statusCode, status);
      assert.ok(String(answer.headers['content-range']).startsWith(contentRange!), String(answer.headers['content-range']));
      if (length >= 0) assert.equal(answer.rawPayload.length, length);
      if (status === 206) assert.equal(answer.headers['content-encoding'], undefined);
    },
  );

  each<[string]>([[`/${bundle}`], ['/index.html'], [episodeUrl('istri_sang_ceo', 1)]], (url) => `answers HEAD with a Range for ${url} as a GET without one, without the body`, async (url) => {
    // Fetched uncompressed so that its Content-Length is the plain size, which the HEAD answer
    // must repeat.
    const whole = await web.inject({ url, headers: { 'accept-encoding': 'identity' } });
    const head = await web.inject({ method: 'HEAD', url, headers: { range: 'bytes=0-9', 'accept-encoding': 'identity' } });
    // Range has a meaning for GET only, so a HEAD that carries one gets 200 and the full length,
    // not 206 and 10 bytes.
    assert.equal(head.statusCode, 200);
    assert.equal(head.headers['content-range'], undefined);
    assert.equal(head.headers['content-length'], whole.headers['content-length']);
    assert.equal(head.headers['accept-ranges'], 'bytes');
    assert.equal(head.rawPayload.length, 0);
  });

  it('lets the browser keep the hashed bundle for good and check index.html every time', async () => {
    const script = await web.inject({ url: `/${bundle}` });
    // One year in seconds. The name contains the hash, so changed content arrives under a new
    // address and an old copy never has to be checked again.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    const page = await web.inject({ url: '/index.html' });
    // index.html keeps its name while the bundle it points to changes, so a copy used without
    // asking would go on loading an old bundle. no-cache allows keeping it but demands a check
    // before each use.
    assert.equal(page.headers['cache-control'], 'no-cache');
  });
});
