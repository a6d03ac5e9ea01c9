import { StackActions, type LinkingOptions, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';

import { AppConfig } from './common_config';
import type { PageArguments, PageName } from './common_page_table';
import { ProtocolPages, type ProtocolDocument } from './common_protocol_pages';

/** The route of a page pushed as a bare element rather than by name: it has no address of its own. */
export const PAGE_ROUTE = 'Page';

export type RouteName = PageName | typeof PAGE_ROUTE;

/** What a route's address holds, kept in its params beside the page id. */
export interface LinkParams {
  readonly dramaId?: number;
  readonly episode?: number;
  readonly document?: ProtocolDocument;
}

export interface RouteParams extends LinkParams {
  /** The page element pushed for this route, while it is kept; a route made from an address has none. */
  readonly pageId?: string;
}

/** The app scheme on phones, beside the https app links of the web app's own address. */
export const APP_SCHEME = 'kavoro';

// The pages with an address of their own, by its one path segment. The play screen's address is made below.
const FIXED_PATHS = { home: '', videoList: 'katalog', search: 'cari', favourites: 'favorit', bindingPhone: 'masuk' } as const;
const DRAMA_SEGMENT = 'drama';
const EPISODE_SEGMENT = 'episode';

const isPositiveInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** A path segment of digits only, at most nine of them, without a leading zero. */
function positiveIntegerOf(segment: string | undefined): number | undefined {
  return segment !== undefined && /^[1-9]\d{0,8}$/.test(segment) ? Number(segment) : undefined;
}

/** The address of one route, such as "/drama/12/episode/7"; absent for a page without one. */
export function pathOfRoute(name: string, params: LinkParams | undefined): string | undefined {
  if (name === 'videoPlay') {
    if (!isPositiveInteger(params?.dramaId)) return undefined;
    const drama = `/${DRAMA_SEGMENT}/${params.dramaId}`;
    return isPositiveInteger(params.episode) ? `${drama}/${EPISODE_SEGMENT}/${params.episode}` : drama;
  }
  const fixed = (FIXED_PATHS as Partial<Record<string, string>>)[name];
  return fixed === undefined ? undefined : `/${fixed}`;
}

export interface LinkedRoute {
  readonly name: PageName;
  readonly params?: LinkParams;
}

/** The page an address names; absent for an address that names none (it then opens home). */
export function routeOfPath(path: string): LinkedRoute | undefined {
  const segments = path.split(/[?#]/)[0].split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return { name: 'home' };
  if (segments[0] === DRAMA_SEGMENT) {
    const dramaId = positiveIntegerOf(segments[1]);
    if (dramaId === undefined) return undefined;
    if (segments.length === 2) return { name: 'videoPlay', params: { dramaId } };
    const episode = segments.length === 4 && segments[2] === EPISODE_SEGMENT ? positiveIntegerOf(segments[3]) : undefined;
    return episode === undefined ? undefined : { name: 'videoPlay', params: { dramaId, episode } };
  }
  if (segments.length !== 1) return undefined;
  const found = Object.entries(FIXED_PATHS).find(([, segment]) => segment === segments[0]);
  return found && { name: found[0] as PageName };
}

type State = NavigationState | PartialState<NavigationState>;

/** The stack an address opens: home, with the page it names on top. */
export function stateOfPath(path: string): PartialState<NavigationState> | undefined {
  const route = routeOfPath(path);
  if (!route) return undefined;
  const routes = route.name === 'home' ? [{ name: 'home' }] : [{ name: 'home' }, { name: route.name, params: route.params }];
  return { index: routes.length - 1, routes };
}

/** The address of a stack: its top page's, or, for a page without one, the address of the page under it. */
export function pathOfState(state: State): string {
  const top = state.index ?? state.routes.length - 1;
  for (let index = top; index >= 0; index -= 1) {
    const route = state.routes[index];
    const path = pathOfRoute(route.name, route.params as LinkParams | undefined);
    if (path !== undefined) return path;
  }
  return '/';
}

/** What an address's params hold for a page opened in the app with these arguments. */
export function linkParamsOf(name: PageName, pageArguments: unknown): LinkParams {
  if (name === 'videoPlay') {
    const opening = pageArguments as PageArguments['videoPlay'];
    return { dramaId: 'drama' in opening ? opening.drama.shortVideoId : opening.dramaId, episode: opening.startEpisode };
  }
  if (name === 'webLink') return { document: ProtocolPages.documentOf(pageArguments) };
  return {};
}

/** The address's path in an incoming link: after the app scheme or the web app's address, or the path of an https link. */
export function pathOfUrl(url: string, prefixes: readonly string[] = linkPrefixes()): string | undefined {
  for (const prefix of prefixes) {
    if (url.startsWith(prefix)) return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
  }
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.pathname : undefined;
  } catch {
    return undefined;
  }
}

export function linkPrefixes(): string[] {
  return [`${APP_SCHEME}://`, AppConfig.webAppUrl];
}

/** The share link of a drama at an episode, on the web app's address. */
export function dramaLink(dramaId: number | undefined, episode: number): string | undefined {
  const path = pathOfRoute('videoPlay', { dramaId, episode });
  return path && `${AppConfig.webAppUrl}${path}`;
}

/**
 * React Navigation's linking over our own table: a route per page, web addresses for those with one, the app
 * scheme and app links on phones. A link that comes while the app runs opens its page over the current one.
 */
export function appLinking(enabled: boolean): LinkingOptions<ParamListBase> {
  return {
    enabled,
    prefixes: linkPrefixes(),
    getStateFromPath: (path) => stateOfPath(path),
    getPathFromState: (state) => pathOfState(state),
    // A stack action, which the linking type does not list: it takes those the root stack handles too.
    getActionFromState: (state) => {
      const top = state.routes[state.routes.length - 1];
      const action = top.name === 'home' ? StackActions.popToTop() : StackActions.push(top.name, top.params);
      return action as unknown as ReturnType<NonNullable<LinkingOptions<ParamListBase>['getActionFromState']>>;
    },
  };
}
