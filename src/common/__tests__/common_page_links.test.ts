/*
 * Checks the translation between addresses, routes and page stacks in both directions, with plain
 * values and no rendering. An address is cut down to a path, the path is read as a route, and the
 * route is placed over home as a stack; the other way, a stack or a page's arguments yield the
 * address to show or share. A path that names no page gives undefined instead of an error. The
 * last case holds the app config to the same scheme and paths.
 */
import { APP_SCHEME, dramaLink, linkParamsOf, pathOfRoute, pathOfState, pathOfUrl, routeOfPath, stateOfPath, type LinkParams } from '../common_page_links';
import { ProtocolPages } from '../common_protocol_pages';
import { drama } from '../../../jest/fixtures_catalogue';

describe('the address of every page', () => {
  it.each<[string, { name: string; params?: LinkParams }]>([
    ['/', { name: 'home' }],
    ['/katalog', { name: 'videoList' }],
    ['/cari', { name: 'search' }],
    ['/favorit', { name: 'favourites' }],
    ['/masuk', { name: 'bindingPhone' }],
    ['/drama/12', { name: 'videoPlay', params: { dramaId: 12 } }],
    ['/drama/12/episode/7', { name: 'videoPlay', params: { dramaId: 12, episode: 7 } }],
    ['/drama/12/episode/7/', { name: 'videoPlay', params: { dramaId: 12, episode: 7 } }],
    ['/drama/12/episode/7?utm=x#top', { name: 'videoPlay', params: { dramaId: 12, episode: 7 } }],
  ])('%s opens %j, and that page has the same address again', (path, route) => {
    expect(routeOfPath(path)).toEqual(route);
    // Works out the one form pathOfRoute should give: the query and fragment are cut off, then one
    // closing slash. "/drama/12/episode/7/" becomes "/drama/12/episode/7", while "/" stays,
    // because the pattern needs a character before the slash.
    const canonical = path.split(/[?#]/)[0].replace(/(.)\/$/, '$1');
    expect(pathOfRoute(route.name, route.params)).toBe(canonical);
  });

  // Ids and episodes count only as plain digits from 1 upwards, without a leading zero and within
  // the range a number holds exactly. This keeps one address per page: "/drama/012" is not a
  // second spelling of "/drama/12".
  it.each([
    ['an unknown page', '/lainnya'],
    ['a page under a page without one', '/katalog/2'],
    ['a drama id that is not a number', '/drama/abc'],
    ['a drama id with a leading zero', '/drama/012'],
    ['a drama id of zero', '/drama/0'],
    ['a negative drama id', '/drama/-3'],
    ['a drama id in exponent form', '/drama/1e3'],
    ['a drama id past what a number holds exactly', '/drama/12345678901234567890'],
    ['an episode of zero', '/drama/12/episode/0'],
    ['an episode that is not a number', '/drama/12/episode/tujuh'],
    ['an episode without its number', '/drama/12/episode'],
    ['another word for episode', '/drama/12/ep/7'],
    ['a path that escapes', '/drama/12/episode/7/../../../masuk'],
  ])('%s (%s) names no page, so the app opens home', (_name, path) => {
    expect(routeOfPath(path)).toBeUndefined();
    expect(stateOfPath(path)).toBeUndefined();
  });

  it('opens a linked page over home, and home alone for its own address', () => {
    // Home is put underneath so that going back from a linked page leads somewhere.
    expect(stateOfPath('/drama/5/episode/2')).toEqual({
      index: 1,
      routes: [{ name: 'home' }, { name: 'videoPlay', params: { dramaId: 5, episode: 2 } }],
    });
    // For home's own address the stack holds home once, not home over home.
    expect(stateOfPath('/')).toEqual({ index: 0, routes: [{ name: 'home' }] });
  });

  // Each row is a stack, bottom page first. The address comes from the nearest page, going down
  // from the top, that has one: for home, search and webLink that is search, hence "/cari". If
  // none has one, the answer is "/".
  it.each([
    ['the top page', [['home'], ['videoList']], '/katalog'],
    ['the page under one without an address (a document)', [['home'], ['search'], ['webLink', { document: 'termsOfUse' }]], '/cari'],
    ['home under pages without one', [['home'], ['Page'], ['appClosed']], '/'],
    ['the page under a drama without an id', [['home'], ['favourites'], ['videoPlay', {}]], '/favorit'],
    ['nothing with an address at all', [['splash']], '/'],
  ])('a stack takes the address of %s', (_name, routes, path) => {
    const state = { index: routes.length - 1, routes: routes.map(([name, params]) => ({ key: String(name), name: String(name), params })) };
    expect(pathOfState(state as Parameters<typeof pathOfState>[0])).toBe(path);
  });

  it('keeps what an address holds for pages opened in the app: the drama and its episode, the document', () => {
    // A page opened in the app carries a whole drama and startEpisode, whereas a linked page
    // carries dramaId and episode; both come down to the same two numbers.
    expect(linkParamsOf('videoPlay', { drama: drama({ shortVideoId: 9 }), startEpisode: 4 })).toEqual({ dramaId: 9, episode: 4 });
    expect(linkParamsOf('videoPlay', { dramaId: 3 })).toEqual({ dramaId: 3, episode: undefined });
    expect(linkParamsOf('webLink', ProtocolPages.privacyPolicy())).toEqual({ document: 'privacyPolicy' });
    // A page that is not one of the known documents gets no name, so its link is not carried into
    // the params.
    expect(linkParamsOf('webLink', { title: 'Lain', link: 'https://elsewhere.test/' })).toEqual({ document: undefined });
    expect(linkParamsOf('search', undefined)).toEqual({});
  });

  // In an address with the app scheme the part right after the slashes, such as "drama", belongs
  // to the path; in an http or https address that part is the host and is dropped.
  it.each([
    ['the app scheme', 'kavoro://drama/12/episode/7', '/drama/12/episode/7'],
    ['the app scheme at home', 'kavoro://', '/'],
    ['an app link on the web app', 'http://localhost:8080/katalog', '/katalog'],
    ['an https link elsewhere, by its path', 'https://kavoro.example/drama/3', '/drama/3'],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['no address at all', 'not a link', undefined],
  ])('reads the path of %s', (_name, url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });

  it('shares a drama at its episode on the web app, and nothing for a drama without an id', () => {
    // The expected origin is the one devServerOrigin falls back to when there is neither a web
    // origin nor a bundler host.
    expect(dramaLink(12, 7)).toBe('http://localhost:8080/drama/12/episode/7');
    expect(dramaLink(undefined, 7)).toBeUndefined();
  });
});

describe('the links phones open in the app', () => {
  it('name the app scheme and every page address', () => {
    // The app config is read by the bundler's tools, outside the app; the two must agree.
    const { APP_SCHEME: configScheme, APP_LINK_PATH_PREFIXES } = jest.requireActual<typeof import('../../../app.config')>('../../../app.config');
    expect(configScheme).toBe(APP_SCHEME);
    // One sample per kind of page address apart from home's. Each must be readable by the app and
    // also start with a prefix from the config; a page address added later needs a sample here to
    // be covered.
    for (const path of ['/drama/12', '/drama/12/episode/7', '/katalog', '/cari', '/favorit', '/masuk']) {
      expect(routeOfPath(path)).toBeDefined();
      expect(APP_LINK_PATH_PREFIXES.some((prefix: string) => path.startsWith(prefix))).toBe(true);
    }
  });
});
