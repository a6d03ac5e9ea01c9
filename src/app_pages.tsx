import { registerPageFactories, type PageFactories } from './common/common_page_table';
import { AppClosedPage } from './pages/page_app_closed';
import { BindingPhonePage } from './pages/page_binding_phone';
import { FavouritesPage } from './pages/page_favourites';
import { HomePage } from './pages/page_home';
import { SearchPage } from './pages/page_search';
import { SplashPage } from './pages/page_splash';
import { VideoListPage } from './pages/page_video_list';
import { VideoPlayPage } from './pages/page_video_play';
import { WebLinkView } from './pages/web_link_view';

/** How each page of the table is built. The web page reads its arguments from its route. */
const appPages: PageFactories = {
  splash: () => <SplashPage />,
  home: () => <HomePage />,
  videoPlay: ({ drama, startEpisode, startPositionS }) => <VideoPlayPage drama={drama} startEpisode={startEpisode} startPositionS={startPositionS} />,
  videoList: () => <VideoListPage />,
  bindingPhone: () => <BindingPhonePage />,
  webLink: () => <WebLinkView />,
  appClosed: () => <AppClosedPage />,
  favourites: () => <FavouritesPage />,
  search: () => <SearchPage />,
};

/** Hands the page table's factories to the navigator; the app root does it before its first page. */
export function registerAppPages(): void {
  registerPageFactories(appPages);
}
