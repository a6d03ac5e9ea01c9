/*
 * Checks that five of the lazily fetched pages load the very component their module exports, so an
 * entry pointing at the wrong module or export fails here.
 */
import { laterPages } from '../app_pages';
import { BindingPhonePage } from '../pages/page_binding_phone';
import { FavouritesPage } from '../pages/page_favourites';
import { SearchPage } from '../pages/page_search';
import { VideoPlayOpening } from '../pages/page_video_play_opening';
import { WebLinkView } from '../pages/web_link_view';

describe('the pages fetched on first use', () => {
  it.each([
    ['videoPlay', VideoPlayOpening],
    ['bindingPhone', BindingPhonePage],
    ['webLink', WebLinkView],
    ['favourites', FavouritesPage],
    ['search', SearchPage],
  ] as const)('%s is its own page once fetched', async (name, component) => {
    // toBe compares identity, so load() must resolve to the component itself.
    expect(await laterPages[name].load()).toBe(component);
  });
});
