import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { createContext, useContext, type ReactElement } from 'react';
import { Linking } from 'react-native';

import type { BuildContext } from '../core/build_context';
import { NavigatorContext } from '../core/navigator_context';
import { ObservableValue } from '../tools/tools_observable_value';
import { PAGE_ROUTE, linkParamsOf, pathOfUrl, routeOfPath, type LinkParams, type RouteName, type RouteParams } from './common_page_links';
import { pageElement, type PageArgumentLists, type PageName } from './common_page_table';
import { ProtocolPages } from './common_protocol_pages';
import { SlidePageRoute } from './common_slide_page_route';

/** What a shown page knows of its route. */
export interface PageRouteSettings {
  readonly pageId: string;
  readonly arguments: unknown;
}

export interface RegisteredPage extends PageRouteSettings {
  readonly element: ReactElement;
  /** Built under the current page, out of sight, before it is shown. */
  readonly drawnAhead: boolean;
}

interface PageEntry extends RegisteredPage {
  /** Set once the page has appeared in the navigator's state. */
  shown: boolean;
  /** Drawn ahead and not yet on top. */
  waitingUnder: boolean;
  /** The page above one drawn ahead keeps it laid out under itself. */
  coversPageDrawnAhead: boolean;
  result?: unknown;
  resolve?: (result: unknown) => void;
}

const pages = new Map<string, PageEntry>();
let lastPageId = 0;

/** Keeps `element` until its route is removed; the id goes into the route's params. */
export function registerPage(
  element: ReactElement,
  pageArguments?: unknown,
  resolve?: (result: unknown) => void,
  drawnAhead = false,
): string {
  lastPageId += 1;
  const pageId = `page-${lastPageId}`;
  pages.set(pageId, {
    pageId,
    element,
    arguments: pageArguments,
    drawnAhead,
    shown: false,
    waitingUnder: drawnAhead,
    coversPageDrawnAhead: false,
    resolve,
  });
  return pageId;
}

/** The page element and settings for a route, while the route exists. */
export function registeredPage(pageId: string): RegisteredPage | undefined {
  return pages.get(pageId);
}

/** Whether the page keeps the page under it laid out: it does while that one is drawn ahead. */
export function keepsPageBelowLaidOut(pageId: string): boolean {
  return pages.get(pageId)?.coversPageDrawnAhead ?? false;
}

const pageIdOf = (route: { params?: object } | undefined): string | undefined => (route?.params as RouteParams | undefined)?.pageId;

/**
 * The page of a route whose element is not kept: one made from an address (a link, a reload, the browser's back
 * and forward after the page was closed). It is built again from what the address holds; absent where that is not
 * enough (a page pushed as a bare element).
 */
export function rebuiltPage(name: string, params: RouteParams | undefined, routeKey: string): RegisteredPage | undefined {
  const page = (element: ReactElement, pageArguments?: unknown): RegisteredPage => ({ pageId: routeKey, element, arguments: pageArguments, drawnAhead: false });
  switch (name as RouteName) {
    case PAGE_ROUTE:
      return undefined;
    case 'videoPlay': {
      const dramaId = params?.dramaId;
      if (dramaId === undefined) return undefined;
      const opening = { dramaId, startEpisode: params?.episode };
      return page(pageElement('videoPlay', opening), opening);
    }
    case 'webLink': {
      if (!params?.document) return undefined;
      const document = ProtocolPages[params.document]();
      return page(pageElement('webLink', document), document);
    }
    default:
      return page(pageElement(name as Exclude<PageName, 'videoPlay' | 'webLink'>));
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Called with every new navigator state: pages no longer on the stack hand their result to `push`. */
export function onNavigatorStateChange(state: AnyState | undefined): void {
  const routes = state?.routes ?? [];
  const present = new Set(routes.map(pageIdOf));
  const top = pageIdOf(routes[state?.index ?? routes.length - 1]);
  for (const [pageId, entry] of pages) {
    if (present.has(pageId)) {
      entry.shown = true;
      if (pageId === top) entry.waitingUnder = false;
    } else if (entry.shown) {
      pages.delete(pageId);
      entry.resolve?.(entry.result);
    }
  }
}

export const PageRouteContext = createContext<PageRouteSettings | undefined>(undefined);

/** The arguments the current page was pushed with, unchecked: the page tests their shape. Absent when none were given. */
export function useRouteArguments(): unknown {
  return useContext(PageRouteContext)?.arguments;
}

function navigator() {
  const key = NavigatorContext.instance.navigatorKey;
  if (!key.isReady()) throw new Error('The navigator is not ready yet');
  return key;
}

/** The route on top of the stack, by its key; absent before the navigator is ready. */
export function currentPageId(): string | undefined {
  const key = NavigatorContext.instance.navigatorKey;
  if (!key.isReady()) return undefined;
  return key.getCurrentRoute()?.key;
}

/** Calls `listener` whenever the stack changes; gives back the unsubscribe. */
export function addNavigatorListener(listener: () => void): () => void {
  return NavigatorContext.instance.navigatorKey.addListener('state', listener);
}

function currentEntry(): PageEntry | undefined {
  return pages.get(pageIdOf(navigator().getCurrentRoute()) ?? '');
}

export interface PushOptions {
  readonly arguments?: unknown;
  /** The page's route by name with what its address holds; a bare page without it, which has no address. */
  readonly route?: { readonly name: PageName; readonly params: LinkParams };
}

/** Pushes a route showing `page`; resolves with what the page is closed with. */
function pushRoute<T>(name: RouteName, page: ReactElement, pageArguments: unknown, linkParams: object = {}): Promise<T | undefined> {
  const key = navigator();
  return new Promise<T | undefined>((resolve) => {
    const pageId = registerPage(page, pageArguments, (result) => resolve(result as T | undefined));
    key.dispatch(StackActions.push(name, { ...linkParams, pageId } satisfies RouteParams));
  });
}

/** Every page change of the app: push, close and the move to home. */
export class CommonNavigator {
  /** Shows `page` on top; resolves with what it is closed with (absent when closed without a result). */
  static push<T = unknown>(_context: BuildContext | undefined, page: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return pushRoute<T>(options.route?.name ?? PAGE_ROUTE, page, options.arguments, options.route?.params);
  }

  /** Closes the current page, handing `result` to whoever pushed it. */
  static pop(_context: BuildContext | undefined, result?: unknown): void {
    const key = navigator();
    if (!key.canGoBack()) return;
    const entry = currentEntry();
    if (entry) entry.result = result;
    key.goBack();
  }

  /**
   * Builds the home page under the current page, out of sight, so that `pushReplacement` then only has to uncover
   * it. Only where pages appear without a transition: elsewhere home is built as it slides in.
   */
  static prepareHome(_context: BuildContext | undefined): void {
    if (!SlidePageRoute.appearsAtOnce()) return;
    const key = navigator();
    const state = key.getRootState();
    if (!state) return;
    const current = state.routes[state.index];
    const covering = pages.get(pageIdOf(current) ?? '');
    if (!covering || covering.coversPageDrawnAhead) return;
    covering.coversPageDrawnAhead = true;
    const pageId = registerPage(pageElement('home'), undefined, undefined, true);
    // The pages there keep their keys, so none of them is built again.
    const kept = state.routes.slice(0, state.index + 1).map(({ key: routeKey, name, params }) => ({ key: routeKey, name, params }));
    const routes = [...kept.slice(0, -1), { name: 'home', params: { pageId } satisfies RouteParams }, kept[kept.length - 1]];
    const next: PartialState<NavigationState> = { index: routes.length - 1, routes };
    key.dispatch(CommonActions.reset(next));
  }

  /** Puts the home page in place of the current page, which is then gone: the one built under it, if there is one. */
  static pushReplacement(_context: BuildContext | undefined): void {
    const key = navigator();
    const state = key.getRootState();
    if (state && pages.get(pageIdOf(state.routes[state.index - 1]) ?? '')?.waitingUnder) {
      key.dispatch(StackActions.pop());
      return;
    }
    const pageId = registerPage(pageElement('home'));
    key.dispatch(StackActions.replace('home', { pageId } satisfies RouteParams));
  }

  /** Back to the page at the bottom of the stack, home. */
  static popToHome(): void {
    const key = navigator();
    if (key.canGoBack()) key.dispatch(StackActions.popToTop());
  }
}

/** Opens a page of the app by name: the app root's factory builds it, its arguments go into its route. */
export function openPage<N extends PageName>(name: N, ...pageArguments: PageArgumentLists[N]): Promise<unknown> {
  const route = { name, params: linkParamsOf(name, pageArguments[0]) };
  const page = pageElement(name, ...pageArguments);
  return CommonNavigator.push(undefined, page, pageArguments.length === 0 ? { route } : { arguments: pageArguments[0], route });
}

/** Puts a page of the app, by name, in place of the current page: back then goes to the page under both. */
export function replacePage<N extends PageName>(name: N, ...pageArguments: PageArgumentLists[N]): void {
  const pageId = registerPage(pageElement(name, ...pageArguments), pageArguments[0]);
  navigator().dispatch(StackActions.replace(name, { ...linkParamsOf(name, pageArguments[0]), pageId } satisfies RouteParams));
}

/**
 * Whether the page addresses follow the stack. They start once the start-up has handed over to home, so the
 * browser's history never holds the splash: its first entry is home.
 */
export const linksStarted = new ObservableValue(false);
let afterLinksStarted: (() => void) | undefined;

/** The root navigator calls this once the addresses follow the stack. */
export function onLinksStarted(): void {
  const next = afterLinksStarted;
  afterLinksStarted = undefined;
  next?.();
}

/**
 * After the start-up: home is in place; the addresses start to follow the stack, and the page the app was opened
 * with (a link, a reload) opens over home. An address that names no page leaves home.
 */
export async function followStartLink(): Promise<void> {
  const url = await Linking.getInitialURL().catch(() => null);
  const path = url === null ? undefined : pathOfUrl(url);
  const route = path === undefined ? undefined : routeOfPath(path);
  afterLinksStarted = () => {
    if (!route || route.name === 'home') return;
    navigator().dispatch(StackActions.push(route.name, { ...route.params } satisfies RouteParams));
  };
  linksStarted.set(true);
}
