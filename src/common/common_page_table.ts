import type { ReactElement } from 'react';

import type { VideoList } from '../model/model_video_topic';
import type { WebLinkArguments } from './common_protocol_pages';

/** Every page of the app by name, with the arguments it is opened with. */
export interface PageArguments {
  splash: undefined;
  home: undefined;
  /**
   * A drama, or the id of one from a link; at the viewer's saved place in it unless an episode is asked for (a
   * favourite, a link), or else at episode 1.
   */
  videoPlay: ({ readonly drama: VideoList } | { readonly dramaId: number }) & { readonly startEpisode?: number; readonly startPositionS?: number };
  videoList: undefined;
  bindingPhone: undefined;
  webLink: WebLinkArguments;
  appClosed: undefined;
  favourites: undefined;
  search: undefined;
  downloads: undefined;
}

export type PageName = keyof PageArguments;

/** The arguments to pass for each page: none for a page that takes none. */
export type PageArgumentLists = { [N in PageName]: PageArguments[N] extends undefined ? [] : [PageArguments[N]] };

/** Builds each page from its arguments; the app root hands these over. */
export type PageFactories = { readonly [N in PageName]: (...pageArguments: PageArgumentLists[N]) => ReactElement };

let factories: PageFactories | undefined;

/** The app root registers how every page is built, once at start. */
export function registerPageFactories(table: PageFactories): void {
  factories = table;
}

/** A new element of the page `name`; an error before the app root has registered the pages. */
export function pageElement<N extends PageName>(name: N, ...pageArguments: PageArgumentLists[N]): ReactElement {
  if (!factories) throw new Error(`The page "${name}" is opened before the app root registered the pages`);
  const build: PageFactories[N] = factories[name];
  return build(...pageArguments);
}
