import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { createContext, useContext, type ReactElement } from 'react';

import type { BuildContext } from '../core/build_context';
import { NavigatorContext } from '../core/navigator_context';
import { pageElement, type PageArgumentLists, type PageName } from './common_page_table';
import { SlidePageRoute } from './common_slide_page_route';

/** The one route name of the stack: every page is a registered element shown by it. */
export const PAGE_ROUTE = 'Page';

export interface PageRouteParams {
  pageId: string;
}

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

const pageIdOf = (route: { params?: object } | undefined): string | undefined => (route?.params as PageRouteParams | undefined)?.pageId;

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

/** The page on top of the stack; absent before the navigator is ready. */
export function currentPageId(): string | undefined {
  const key = NavigatorContext.instance.navigatorKey;
  if (!key.isReady()) return undefined;
  return (key.getCurrentRoute()?.params as PageRouteParams | undefined)?.pageId;
}

/** Calls `listener` whenever the stack changes; gives back the unsubscribe. */
export function addNavigatorListener(listener: () => void): () => void {
  return NavigatorContext.instance.navigatorKey.addListener('state', listener);
}

function currentEntry(): PageEntry | undefined {
  const params = navigator().getCurrentRoute()?.params as PageRouteParams | undefined;
  return params ? pages.get(params.pageId) : undefined;
}

/** Every page change of the app: push, close and the move to home. */
export class CommonNavigator {
  /** Shows `page` on top; resolves with what it is closed with (absent when closed without a result). */
  static push<T = unknown>(_context: BuildContext | undefined, page: ReactElement, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const key = navigator();
    return new Promise<T | undefined>((resolve) => {
      const pageId = registerPage(page, options.arguments, (result) => resolve(result as T | undefined));
      key.dispatch(StackActions.push(PAGE_ROUTE, { pageId } satisfies PageRouteParams));
    });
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
    const routes = [...kept.slice(0, -1), { name: PAGE_ROUTE, params: { pageId } satisfies PageRouteParams }, kept[kept.length - 1]];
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
    key.dispatch(StackActions.replace(PAGE_ROUTE, { pageId } satisfies PageRouteParams));
  }
}

/** Opens a page of the app by name: the app root's factory builds it, its arguments go into its route. */
export function openPage<N extends PageName>(name: N, ...pageArguments: PageArgumentLists[N]): Promise<unknown> {
  const page = pageElement(name, ...pageArguments);
  return pageArguments.length === 0 ? CommonNavigator.push(undefined, page) : CommonNavigator.push(undefined, page, { arguments: pageArguments[0] });
}

/** Puts a page of the app, by name, in place of the current page: back then goes to the page under both. */
export function replacePage<N extends PageName>(name: N, ...pageArguments: PageArgumentLists[N]): void {
  const pageId = registerPage(pageElement(name, ...pageArguments), pageArguments[0]);
  navigator().dispatch(StackActions.replace(PAGE_ROUTE, { pageId } satisfies PageRouteParams));
}
