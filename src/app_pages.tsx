import { lazyPage } from './common/common_lazy_page';
import { registerPageFactories, type PageFactories } from './common/common_page_table';
import { AppClosedPage } from './pages/page_app_closed';
import { HomePage } from './pages/page_home';
import { SplashPage } from './pages/page_splash';
import { VideoListPage } from './pages/page_video_list';

// Pages that the first home frame does not need come in chunks of their own, fetched when first opened.
// The closing note stays in the first bundle: "Bacalah nanti" must work without a network.
export const laterPages = {
  videoPlay: lazyPage(() => import('./pages/page_video_play_opening').then((module) => module.VideoPlayOpening)),
  bindingPhone: lazyPage(() => import('./pages/page_binding_phone').then((module) => module.BindingPhonePage)),
  webLink: lazyPage(() => import('./pages/web_link_view').then((module) => module.WebLinkView)),
  favourites: lazyPage(() => import('./pages/page_favourites').then((module) => module.FavouritesPage)),
  search: lazyPage(() => import('./pages/page_search').then((module) => module.SearchPage)),
  downloads: lazyPage(() => import('./pages/page_downloads').then((module) => module.DownloadsPage)),
};
const { videoPlay: VideoPlay, bindingPhone: BindingPhone, webLink: WebLink, favourites: Favourites, search: Search, downloads: Downloads } = laterPages;

/** How each page of the table is built. The web page reads its arguments from its route. */
const appPages: PageFactories = {
  splash: () => <SplashPage />,
  home: () => <HomePage />,
  videoPlay: (opening) => <VideoPlay {...opening} />,
  videoList: () => <VideoListPage />,
  bindingPhone: () => <BindingPhone />,
  webLink: () => <WebLink />,
  appClosed: () => <AppClosedPage />,
  favourites: () => <Favourites />,
  search: () => <Search />,
  downloads: () => <Downloads />,
};

/** Hands the page table's factories to the navigator; the app root does it before its first page. */
export function registerAppPages(): void {
  registerPageFactories(appPages);
}
