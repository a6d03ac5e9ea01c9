import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { BannerModel } from '../../src/model/model_banner';
import { UserLoginModel } from '../../src/model/model_user_login';
import { VideoList, VideoTopicModel } from '../../src/model/model_video_topic';
import { createDevServer } from '../app_server';

// The dev server in process, through fastify's inject: no port, no network.

let app: FastifyInstance;
let printed: string[];

beforeEach(async () => {
  printed = [];
  mock.method(console, 'log', (line: string) => printed.push(line));
  app = await createDevServer({ logCodes: true });
});
afterEach(async () => {
  await app.close();
  mock.restoreAll();
});

/** One test per row of a table. */
function each<Row extends unknown[]>(rows: Row[], title: (...row: Row) => string, test: (...row: Row) => Promise<void>): void {
  for (const row of rows) it(title(...row), () => test(...row));
}

const post = (url: string, payload?: unknown) =>
  app.inject({ method: 'POST', url, ...(payload === undefined ? {} : { payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } }) });
const json = async (url: string, payload?: unknown): Promise<any> => (await post(url, payload)).json();
const getJson = async (url: string): Promise<any> => (await app.inject({ url })).json();
const episodeUrl = (name: string, episode: number | string) => `/shorts/${name}/movie_${name}_ep_${episode}.mp4`;

describe('the catalogue endpoints', () => {
  it('answer bare arrays that the app reads without error', async () => {
    const banners: Record<string, unknown>[] = await json('/api/bannerList');
    const topics: Record<string, unknown>[] = await json('/api/topicVideoList');
    const dramas: Record<string, unknown>[] = await json('/api/videoList');
    const readBanners = banners.map(BannerModel.fromJson);
    const readTopics = topics.map(VideoTopicModel.fromJson);
    const readDramas = dramas.map(VideoList.fromJson);
    assert.ok(readTopics.length >= 3);
    assert.ok(readDramas.length >= 20);
    assert.ok(readTopics.every((topic) => (topic.videoList?.length ?? 0) > 0));
    const ids = new Set(readDramas.map((drama) => String(drama.shortVideoId)));
    assert.ok(readBanners.some((banner) => ids.has(banner.jumpContent!)), 'a banner names a drama');
    assert.ok(readBanners.some((banner) => !ids.has(banner.jumpContent!)), 'a banner names none');
    assert.deepEqual(Object.keys(dramas[0]), Object.keys(readDramas[0].toJson()));
    assert.deepEqual(Object.keys(banners[0]), Object.keys(readBanners[0].toJson()));
  });

  it('give picture addresses on the host the request came to', async () => {
    const [drama] = await json('/api/videoList');
    assert.match(drama.pic, /^http:\/\/localhost(:\d+)?\/covers\/[a-z0-9_]+\.jpg$/);
    const picture = await app.inject({ url: new URL(drama.pic).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    const [banner] = await json('/api/bannerList');
    assert.equal((await app.inject({ url: new URL(banner.imgUrl).pathname })).statusCode, 200);
  });

  it('take a post with a JSON content type and no body', async () => {
    const answer = await app.inject({ method: 'POST', url: '/api/videoList', headers: { 'content-type': 'application/json' } });
    assert.equal(answer.statusCode, 200);
  });
});

describe('the media host', () => {
  it('serves every episode of every fixture drama with byte ranges', async () => {
    const dramas: { fileAddress: string; episodes: number }[] = await json('/api/videoList');
    for (const { fileAddress, episodes } of dramas) {
      for (let episode = 1; episode <= episodes; episode += 1) {
        const answer = await app.inject({ url: episodeUrl(fileAddress, episode), headers: { range: 'bytes=0-99' } });
        assert.deepEqual([answer.statusCode, answer.rawPayload.length], [206, 100], `${fileAddress} episode ${episode}`);
      }
    }
  });

  each<[string, number, string | undefined]>(
    [
      ['bytes=0-99', 206, 'bytes 0-99/'],
      ['bytes=100-', 206, 'bytes 100-'],
      ['bytes=-50', 206, undefined],
      ['bytes=999999999-', 416, undefined],
    ],
    (range, status) => `answers the range ${range} with ${status}`,
    async (range, status, contentRange) => {
      const answer = await app.inject({ url: episodeUrl('istri_sang_ceo', 3), headers: { range } });
      assert.equal(answer.statusCode, status);
      if (contentRange) assert.ok(String(answer.headers['content-range']).startsWith(contentRange));
      if (status === 206) assert.equal(answer.headers['content-type'], 'video/mp4');
    },
  );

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
    assert.equal(await json('/api/getVerificationCode', { uid: null, phoneNumber: ' 0812 3456 789 ', verificationCode: null }), true);
    const code: string = (await getJson('/__dev/codes'))['08123456789'];
    assert.match(code, /^\d{6}$/);
    assert.ok(printed.join('\n').includes(code));
    assert.ok(!printed.join('\n').includes('08123456789'));

    const body = { uid: null, phoneNumber: '08123456789', verificationCode: code };
    const signIn = await post('/api/login', body);
    assert.equal(signIn.statusCode, 200);
    const login = UserLoginModel.fromJson(signIn.json());
    assert.match(login.accessToken!, /^[\w-]{20,}$/);
    assert.ok(login.expiresIn! > 0);
    assert.equal((await post('/api/login', body)).statusCode, 403);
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
    await quiet.inject({ method: 'POST', url: '/api/getVerificationCode', payload: { phoneNumber: '08123456789' } });
    await quiet.close();
    assert.deepEqual(printed, []);
  });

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
      assert.ok('error' in answer.json());
    },
  );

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
    for (let call = 0; call < 3; call += 1) statuses.push((await post('/api/videoList')).statusCode);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('send a raw body with its content type, and a redirect with its location', async () => {
    await post('/__dev/faults', { path: '/api/bannerList', body: '<html>oops', contentType: 'text/html' });
    await post('/__dev/faults', { path: '/api/videoList', status: 302, location: '/api/bannerList', times: 1 });
    const garbage = await post('/api/bannerList');
    assert.deepEqual([garbage.statusCode, garbage.headers['content-type'], garbage.body], [200, 'text/html', '<html>oops']);
    const moved = await post('/api/videoList');
    assert.deepEqual([moved.statusCode, moved.headers.location], [302, '/api/bannerList']);
  });

  it('delay an answer, then answer as usual', async () => {
    await post('/__dev/faults', { path: '/api/topicVideoList', delayMs: 150, times: 1 });
    const started = Date.now();
    const answer = await post('/api/topicVideoList');
    assert.ok(Date.now() - started >= 140);
    assert.ok(Array.isArray(answer.json()));
  });

  it('fault media requests too', async () => {
    await post('/__dev/faults', { path: episodeUrl('istri_sang_ceo', 2), status: 404, times: 1 });
    assert.equal((await app.inject({ url: episodeUrl('istri_sang_ceo', 2) })).statusCode, 404);
    assert.equal((await app.inject({ url: episodeUrl('istri_sang_ceo', 2) })).statusCode, 200);
  });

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
    ],
    (what) => `refuse a fault with ${what}`,
    async (_, fault) => {
      assert.equal((await post('/__dev/faults', fault)).statusCode, 400);
      assert.equal((await post('/api/videoList')).statusCode, 200);
    },
  );

  it('log API and media requests with headers and bodies, and forget them on reset', async () => {
    await app.inject({ method: 'POST', url: '/api/uidLogin', payload: { uid: 'd1' }, headers: { platform: 'web', locale: 'id_ID' } });
    await app.inject({ url: episodeUrl('istri_sang_ceo', 1), headers: { range: 'bytes=0-1' } });
    await app.inject({ url: '/pages/protocol/privacypolicy' });
    const seen = await getJson('/__dev/requests');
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
    assert.deepEqual(await getJson('/__dev/requests'), []);
  });

  it('switch to a large catalogue and back on reset', async () => {
    assert.equal((await post('/__dev/catalogue', { size: 10000 })).statusCode, 200);
    const dramas: Record<string, unknown>[] = await json('/api/videoList');
    assert.equal(dramas.length, 10000);
    dramas.forEach(VideoList.fromJson);
    const topics: Record<string, unknown>[] = await json('/api/topicVideoList');
    assert.ok(topics.map(VideoTopicModel.fromJson).length >= 3);
    assert.equal((await app.inject({ url: episodeUrl('drama_10000', 1) })).statusCode, 200);
    await post('/__dev/reset');
    assert.ok((await json('/api/videoList')).length < 100);
  });

  each<[unknown]>([[-1], [1.5], ['10'], [100_001], [undefined]], (size) => `refuse a catalogue size of ${JSON.stringify(size)}`, async (size) => {
    assert.equal((await post('/__dev/catalogue', { size })).statusCode, 400);
  });

  it('answer loopback callers only', async () => {
    const answer = await app.inject({ url: '/__dev/codes', remoteAddress: '192.0.2.10' });
    assert.equal(answer.statusCode, 403);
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

  each<[string]>([['/pages/protocol/other'], ['/pages/protocol/constructor']], (url) => `answers 404 for ${url}`, async (url) => {
    assert.equal((await app.inject({ url })).statusCode, 404);
  });

  it('lets another origin call the API with the app headers', async () => {
    const answer = await app.inject({
      method: 'OPTIONS',
      url: '/api/videoList',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'platform,uid' },
    });
    assert.equal(answer.statusCode, 204);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(answer.headers['access-control-allow-headers']), /platform/);
  });

  it('answers 404 for unknown API paths and for GET on the endpoints', async () => {
    assert.equal((await post('/api/nothing')).statusCode, 404);
    assert.equal((await app.inject({ url: '/api/videoList' })).statusCode, 404);
  });
});
