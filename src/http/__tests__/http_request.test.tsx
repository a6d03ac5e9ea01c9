/*
 * Runs the app's real request function and HTTP client against a fake adapter, which records each
 * post and answers from a reply set by the test. Setup before every test empties storage, builds a
 * new client and puts the adapter on it, so a test only sets the reply, sends and then reads what
 * was recorded or returned. Most tests replace the loading overlay's show and dismiss with spies
 * and count the calls. The overlap tests put the real overlay back, run it on fake timers and hold
 * answers until they are let through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { createElement } from 'react';
import { Text } from 'react-native';

import { expectConsole } from '../../../jest/console_guard';
import { appRequestHooks } from '../../app_request_hooks';
import * as commonGlobal from '../../common/common_global';
import { AppConfig } from '../../common/common_config';
import type { BuildContext } from '../../core/build_context';
import { setupDependencies } from '../../core/injection';
import { AppLocalizationsId } from '../../localisation/app_localizations';
import { LoadingCustomTools, LoadingOverlayHost, resetLoadingForTests } from '../../tools/tools_custom_loading';
import { DeviceTools } from '../../tools/tools_device';
import { PreferencesUtils, resetPreferencesForTests } from '../../tools/tools_preferences';
import { updateScaleFactors } from '../../tools/tools_screen';
import { ToastTools } from '../../tools/tools_toast';
import { HttpClientConfig } from '../http_client_config';
import { installRequestHooks } from '../http_hooks';
import { request, resetRequestStateForTests } from '../http_request';
import { resetHttpUtilForTests } from '../http_util';

// Jest lifts this call above the imports, so the request code already gets these values when it
// loads. They come back as the versionName and versionCode headers checked below.
jest.mock('../../tools/tools_package_info', () => ({
  packageVersionName: jest.fn(async () => '1.4.0'),
  packageBuildNumber: jest.fn(() => '17'),
}));

/**
 * The map behind the mocked secure store; the cast is needed because the real module's types have
 * no such member.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/** What the app handed the HTTP client for one post. */
interface Sent {
  url?: string;
  headers: Record<string, unknown>;
  /**
   * Kept as a list because the tests check the order of the headers, not only their presence.
   */
  headerNames: string[];
  /**
   * The body as the adapter gets it, already turned into JSON text by the client, or undefined
   * when the post has none.
   */
  data: unknown;
  config: InternalAxiosRequestConfig;
}

/**
 * Either an answer with a status or a failure without one; the adapter tells them apart by the
 * presence of `error`.
 */
type Reply = { status: number; body?: string; responseURL?: string } | { error: 'timeout' | 'no connection' };

let sent: Sent[];
let reply: Reply;
/** When set, each post waits until the test lets its answer through. */
let heldAnswers: (() => void)[] | undefined;

// Answers like the platform client would: the status goes through the request's validateStatus.
const fakeAdapter: AxiosAdapter = async (config) => {
  const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
  // Recorded before any waiting, so a test can count posts that have reached the client while
  // their answers are still held.
  sent.push({ url: config.url, headers, headerNames: Object.keys(headers), data: config.data, config });
  // Resolvers are stored in the order the posts arrive, so `heldAnswers[0]` releases the first
  // recorded post.
  if (heldAnswers) await new Promise<void>((resolve) => heldAnswers!.push(resolve));
  if ('error' in reply) {
    // A time-out and a lost connection reject with different client codes and carry no response,
    // unlike a refused status below.
    const code = reply.error === 'timeout' ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK;
    throw new AxiosError(reply.error, code, config);
  }
  // The reported address defaults to the one asked for, which reads as no redirect; a test sets
  // `responseURL` to imitate a redirect the platform followed.
  const url = config.url ?? '';
  const response: AxiosResponse = {
    status: reply.status,
    statusText: '',
    data: reply.body ?? '',
    headers: {},
    config,
    request: { responseURL: reply.responseURL ?? url },
  };
  // Axios leaves this check to the adapter, so a replacement has to make it. With the app's rule a
  // 400 resolves as a response, while a 401 or 500 rejects with the response attached.
  if (config.validateStatus?.(reply.status) ?? true) return response;
  throw new AxiosError(`status ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, response.request, response);
};

// Done once for the whole file, since the setup before each test does not undo either step.
beforeAll(() => {
  setupDependencies();
  installRequestHooks(appRequestHooks);
});

let showSpy: jest.SpyInstance;
let dismissSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  resetPreferencesForTests();
  resetRequestStateForTests();
  resetHttpUtilForTests();
  // A new client, as a new process would have.
  HttpClientConfig._getInstance().client = undefined;
  // Creates a client only when there is none, so the old one has to be cleared first; the fake
  // adapter goes on afterwards because it is set on the new client's defaults.
  HttpClientConfig._getInstance().initStateOptions();
  HttpClientConfig._getInstance().client!.defaults.adapter = fakeAdapter;
  sent = [];
  reply = { status: 200, body: '[]' };
  heldAnswers = undefined;
  jest.spyOn(DeviceTools, 'getDeviceId').mockResolvedValue('device-7');
  // Failed requests are logged in development; keep the test output readable.
  showSpy = jest.spyOn(LoadingCustomTools.prototype, 'show').mockImplementation(() => undefined);
  // Spying on the prototype catches the calls whichever instance the request code uses, and
  // nothing is drawn.
  dismissSpy = jest.spyOn(LoadingCustomTools.prototype, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Leaves out the two content headers so that only the app's own headers are compared.
 */
const appHeaderNames = (one: Sent) => one.headerNames.filter((name) => !['Accept', 'Content-Type'].includes(name));

describe('what request hands the client', () => {
  it('posts to the API address with the five standard headers in order', async () => {
    await request('/bannerList');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${AppConfig.apiBaseUrl}/bannerList`);
    expect(sent[0].config.method).toBe('post');
    expect(appHeaderNames(sent[0])).toEqual(['platform', 'versionCode', 'versionName', 'uid', 'locale']);
    expect(sent[0].headers).toMatchObject({ platform: 'ios', versionCode: '17', versionName: '1.4.0', uid: 'device-7', locale: 'id_ID' });
  });

  // The limit lies between 400 and 401: 400 passes the check, while 401 and 500 make the client
  // reject.
  it('uses the options of every request: JSON, statuses below 401 valid, no redirects, 50 s', async () => {
    await request('/videoList');
    const { config, headers } = sent[0];
    expect(config.responseType).toBe('json');
    expect(config.maxRedirects).toBe(0);
    expect(config.timeout).toBe(50_000);
    expect(headers['Content-Type']).toBe('application/json');
    expect([400, 401, 500].map((status) => config.validateStatus!(status))).toEqual([true, false, false]);
  });

  // Empty and null params must reach the server as they are, so the body is parsed back and
  // compared whole; dropping either key would fail here.
  it('sends params as the JSON body and no body without them', async () => {
    await request('/uidLogin', { params: { uid: '', phoneNumber: null } });
    await request('/videoList');
    expect(JSON.parse(sent[0].data as string)).toEqual({ uid: '', phoneNumber: null });
    expect(sent[1].data).toBeUndefined();
  });

  it('still sends the request with an empty uid when the device has no identifier', async () => {
    jest.spyOn(DeviceTools, 'getDeviceId').mockResolvedValue('');
    await request('/bannerList');
    expect(sent[0].headers.uid).toBe('');
  });
});

describe('the access token', () => {
  const rootContext: BuildContext = { viewModels: {} as BuildContext['viewModels'], localizations: new AppLocalizationsId() };

  // The stored text contains a space and gets no prefix such as "Bearer", so adding, trimming or
  // encoding anything would show up here.
  it('is sent as it is stored, before the standard headers', async () => {
    await PreferencesUtils.set('accessToken', 'tok.en 42');
    await request('/anything', { authorization: true });
    expect(sent[0].headers.Authorization).toBe('tok.en 42');
    expect(appHeaderNames(sent[0])[0]).toBe('Authorization');
  });

  it.each([
    ['no token', undefined],
    ['a token of only spaces', '   '],
  ])('with %s and the app on screen: the toast, no request and no overlay', async (_, token) => {
    // Without a token nothing is written at all, so the first case covers a missing entry and the
    // second a stored but blank one.
    if (token !== undefined) await PreferencesUtils.set('accessToken', token);
    jest.spyOn(commonGlobal, 'globalContext').mockReturnValue(rootContext);
    const toast = jest.spyOn(ToastTools, 'showToast').mockImplementation(() => undefined);
    await expect(request('/anything', { authorization: true })).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Please Login First');
    expect(sent).toHaveLength(0);
    expect(showSpy).not.toHaveBeenCalled();
  });

  // The global context is not mocked here, so there is no screen to show a toast on; the post goes
  // out and the server decides.
  it('without a token before the app is on screen: goes on without the header', async () => {
    const toast = jest.spyOn(ToastTools, 'showToast').mockImplementation(() => undefined);
    await request('/anything', { authorization: true });
    expect(toast).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.Authorization).toBeUndefined();
  });
});

describe('answers and failures', () => {
  // What the failures are logged as; the other answers log nothing.
  const logged: Record<string, RegExp> = {
    '200 with a body that is not JSON': /Request \/topicVideoList failed Unexpected token '<'/,
    '500': /Request \/topicVideoList failed status 500/,
    'a time-out': /Request \/topicVideoList failed timeout/,
    'no connection': /Request \/topicVideoList failed no connection/,
  };
  // A 302 or 400 passes the status check, yet still yields undefined even with a readable body. A
  // 200 does too when the address it reports differs from the one asked for.
  it.each<[string, Reply, unknown]>([
    ['200 with a JSON array', { status: 200, body: '[{"a":1}]' }, [{ a: 1 }]],
    ['200 with a JSON text', { status: 200, body: '"ok"' }, 'ok'],
    ['200 with an empty body', { status: 200, body: '' }, undefined],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }, undefined],
    ['200 after a redirect the platform followed', { status: 200, body: '[]', responseURL: 'http://elsewhere.test/login' }, undefined],
    ['204', { status: 204 }, undefined],
    ['302', { status: 302, body: '[]' }, undefined],
    ['400', { status: 400, body: '{"error":"bad"}' }, undefined],
    ['401', { status: 401, body: '{}' }, undefined],
    ['500', { status: 500, body: '[]' }, undefined],
    ['a time-out', { error: 'timeout' }, undefined],
    ['no connection', { error: 'no connection' }, undefined],
  ])('%s: completes with the right value and dismisses the overlay once', async (name, answer, expected) => {
    // Only cases with an entry in the table expect a warning; a 401 is rejected by the client as
    // well but has no entry.
    if (logged[name]) expectConsole('warn', logged[name]);
    reply = answer;
    await expect(request('/topicVideoList')).resolves.toEqual(expected);
    expect(showSpy).toHaveBeenCalledTimes(1);
    expect(dismissSpy).toHaveBeenCalledTimes(1);
  });

  // Host names ignore case and 443 is the default port of https, so both spellings name one
  // address. Comparing them as plain text would take this answer for a redirect and lose the body
  // `[1]`.
  it('an API address with an upper-case host and its default port, answered from the address Android reports, gives the body', async () => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    const jestUrl = globalThis.URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://API.Kavoro.test:443/api';
    // The `URL` a phone's JavaScript has: React Native's own, which keeps an address as written.
    globalThis.URL = jest.requireActual('react-native/Libraries/Blob/URL').URL;
    try {
      reply = { status: 200, body: '[1]', responseURL: 'https://api.kavoro.test/api/topicVideoList' };
      await expect(request('/topicVideoList')).resolves.toEqual([1]);
      expect(sent.at(-1)?.url).toBe('https://API.Kavoro.test:443/api/topicVideoList');
    } finally {
      // Both changes are global to the process, so they are undone even when an expectation
      // throws. An unset variable has to be deleted, because assigning undefined to it would store
      // the text "undefined".
      globalThis.URL = jestUrl;
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });

  // The failure case matters as much as the answer: a dismiss without a matching show could close
  // an overlay that belongs to another request.
  it.each<[string, Reply]>([
    ['an answer', { status: 200, body: '[]' }],
    ['a failure', { status: 500 }],
  ])('with isLoading false neither shows nor dismisses the overlay, on %s', async (_, answer) => {
    reply = answer;
    if ('status' in answer && answer.status !== 200) expectConsole('warn', /Request \/bannerList failed status 500/);
    await request('/bannerList', { isLoading: false });
    expect(showSpy).not.toHaveBeenCalled();
    expect(dismissSpy).not.toHaveBeenCalled();
  });

  // Such an error carries no request config, so the overlay cannot be matched to its post through
  // the error. The changed transform goes away with this test's client.
  it('dismisses the overlay it showed when the body fails to decode with an error that names no post', async () => {
    // As the browser's decoder does with an HTML page: a plain SyntaxError, not the client's own error.
    HttpClientConfig._getInstance().client!.defaults.transformResponse = [
      () => {
        throw new SyntaxError('Unexpected token < in JSON');
      },
    ];
    reply = { status: 200, body: '<html></html>' };
    expectConsole('warn', /Request \/topicVideoList failed Unexpected token </);
    await expect(request('/topicVideoList')).resolves.toBeUndefined();
    expect(showSpy).toHaveBeenCalledTimes(1);
    expect(dismissSpy).toHaveBeenCalledTimes(1);
  });

  // The first 401 removes "old", the second leaves "new" in place. A token stored after the first
  // refusal therefore survives later ones until the process ends.
  it('removes the token at the first 401 of a process only', async () => {
    reply = { status: 401 };
    await PreferencesUtils.set('accessToken', 'old');
    await request('/anything');
    expect(await PreferencesUtils.get('accessToken')).toBeUndefined();

    await PreferencesUtils.set('accessToken', 'new');
    await request('/anything');
    expect(await PreferencesUtils.get('accessToken')).toBe('new');
  });

  it('keeps the token on any other failure', async () => {
    // One warning is expected for each of the three failures sent below, in the same order.
    for (const failure of ['status 403', 'status 500', 'timeout']) expectConsole('warn', new RegExp(`Request /anything failed ${failure}`));
    await PreferencesUtils.set('accessToken', 'kept');
    for (const answer of [{ status: 403 }, { status: 500 }, { error: 'timeout' as const }]) {
      reply = answer;
      await request('/anything');
    }
    expect(await PreferencesUtils.get('accessToken')).toBe('kept');
  });

  // The missing client makes the post fail inside the request, which still resolves with undefined
  // instead of rejecting to its caller.
  it('completes with absent when the client was never created', async () => {
    expectConsole('warn', /Request \/bannerList failed The HTTP client is used before start-up created it/);
    resetHttpUtilForTests();
    // A new client, as a new process would have.
  HttpClientConfig._getInstance().client = undefined;
    await expect(request('/bannerList')).resolves.toBeUndefined();
  });
});

describe('two overlapping requests and the overlay', () => {
  // Lets the awaited storage, device and client steps run under fake timers.
  const settle = () =>
    act(async () => {
      // Awaited promises continue in microtasks, which fake timers do not hold back, so repeated
      // turns let a chain of awaits finish without moving the clock. The count has to exceed the
      // longest chain.
      for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
    });
  function advance(ms: number): void {
    // Small steps, each in its own act, let React render and start new timers between them; one
    // large jump could skip the timers a fade starts. For example, 250 ms takes 25 steps.
    for (let step = 0; step < ms; step += 10) act(() => jest.advanceTimersByTime(10));
  }
  const overlays = () => screen.queryAllByTestId('loading-box');
  /** The real overlay over a page, its 500 ms and fades on fake timers. */
  function showRealOverlay(): void {
    // The setup before each test has replaced both methods with empty ones, so they must be
    // restored for an overlay to appear. Fake timers are switched on before rendering, so timers
    // started from then on are under the test's control.
    showSpy.mockRestore();
    dismissSpy.mockRestore();
    jest.useFakeTimers();
    updateScaleFactors(375, 812);
    render(createElement(LoadingOverlayHost, null, createElement(Text, null, 'Halaman')));
  }

  // The overlay's state is reset while the fake timers are still in force, and only then does the
  // real clock return.
  afterEach(() => {
    resetLoadingForTests();
    jest.useRealTimers();
  });

  it('shows one overlay and hides it 500 ms after the first answer, while the second still runs', async () => {
    showRealOverlay();
    heldAnswers = [];

    let firstDone = false;
    let secondDone = false;
    void request('/topicVideoList').then(() => (firstDone = true));
    await settle();
    expect(overlays()).toHaveLength(1);
    // The second request starts with the overlay already up for 250 ms, so it must join the one
    // shown and not add another.
    advance(250);

    void request('/videoList').then(() => (secondDone = true));
    await settle();
    expect(sent).toHaveLength(2);
    expect(overlays()).toHaveLength(1);

    heldAnswers[0]();
    await settle();
    expect(firstDone).toBe(true);
    // Just short of the 500 ms delay the overlay must still be there; the next 250 ms bring the
    // total to 740 ms, which covers the delay and the fade.
    advance(490);
    expect(overlays()).toHaveLength(1);
    advance(250);
    expect(overlays()).toHaveLength(0);
    expect(secondDone).toBe(false);

    // The late answer finds the overlay already gone, and finishing must neither fail nor bring it
    // back.
    heldAnswers[1]();
    await settle();
    advance(800);
    expect(secondDone).toBe(true);
    expect(overlays()).toHaveLength(0);
  });

  // The first post of a process waits for the version name, so both reach the client turns after they started.
  it.each<[string, boolean[]]>([
    ['a quiet one, then one with the overlay', [false, true]],
    ['one with the overlay, then a quiet one', [true, false]],
  ])('started in one turn, %s: the overlay stays for the one that shows it, whenever the quiet one ends', async (_, loadings) => {
    showRealOverlay();
    heldAnswers = [];
    // The position in `loadings` doubles as the position in `heldAnswers`, because the posts reach
    // the adapter in the order they were started.
    const loudIndex = loadings.indexOf(true);
    const quietIndex = loadings.indexOf(false);

    // Nothing is awaited between the calls, so both requests start before either has got as far as
    // its post. Any state they share must not let one take the other's `isLoading` value.
    for (const isLoading of loadings) void request(isLoading ? '/topicVideoList' : '/videoList', { isLoading });
    await settle();
    expect(sent).toHaveLength(2);
    expect(overlays()).toHaveLength(1);

    // The quiet one ends first: the overlay of the one still running stays.
    heldAnswers[quietIndex]();
    await settle();
    // Twice the 500 ms delay, so an overlay wrongly dismissed by the quiet request would be gone
    // by now.
    advance(1000);
    expect(overlays()).toHaveLength(1);

    heldAnswers[loudIndex]();
    await settle();
    advance(800);
    expect(overlays()).toHaveLength(0);
  });

  // Answers are not held here, so both requests are answered during the settling.
  it('two quiet requests in one turn show no overlay', async () => {
    showRealOverlay();
    void request('/bannerList', { isLoading: false });
    void request('/videoList', { isLoading: false });
    await settle();
    expect(sent).toHaveLength(2);
    expect(overlays()).toHaveLength(0);
  });
});

describe('HttpClientConfig', () => {
  // The setup before each test has already created a client, so this second call must keep it;
  // replacing it would lose whatever had been set on its defaults.
  it('creates the client once', () => {
    const config = HttpClientConfig._getInstance();
    const client = config.client;
    config.initStateOptions();
    expect(config.client).toBe(client);
    expect(HttpClientConfig._getInstance()).toBe(config);
  });
});
