/*
 * Draws the home page with the banner and topic services answering from fixtures, then checks what
 * appears and what a banner tap opens. renderHome sets both answers before drawing, gives the page
 * view models of its own and waits until the answers are shown, so a test can query the screen as
 * soon as it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { banner, drama, topic } from '../../../jest/fixtures_catalogue';
import { CommonNavigator } from '../../common/common_navigator';
import { BuildContextReact } from '../../core/build_context';
import { setupDependencies } from '../../core/injection';
import { createViewModels } from '../../app_view_models';
import { HomeService } from '../../service/service_home';
import { VideoService } from '../../service/service_video';
import { updateScaleFactors } from '../../tools/tools_screen';
import { HomePage } from '../page_home';
import { registerAppPages } from '../../app_pages';

beforeAll(() => {
  setupDependencies();
  registerAppPages();
});
beforeEach(() => updateScaleFactors(375, 812));
afterEach(() => jest.restoreAllMocks());

async function renderHome(banners: ReturnType<typeof banner>[], topics: ReturnType<typeof topic>[]) {
  jest.spyOn(HomeService, 'bannerList').mockResolvedValue(banners);
  jest.spyOn(VideoService, 'topicVideoList').mockResolvedValue(topics);
  // New view models for each render, so no banners or topics are left over from the case before.
  render(
    <BuildContextReact.Provider value={{ viewModels: createViewModels() }}>
      <HomePage />
    </BuildContextReact.Provider>,
  );
  // The first frame, then the two answers.
  await act(async () => {
    // A real wait of 50 ms inside act: both mocked answers settle and their state changes are
    // applied before any check.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('HomePage', () => {
  // The last two columns are whether the carousel shows and how many rows there are, one for each
  // topic.
  it.each([
    ['banners and topics', [banner()], [topic(), topic({ topicId: 2, name: 'Romansa' })], true, 2],
    ['no banners: the rows start at the top', [], [topic()], false, 1],
    ['no topics: only the carousel', [banner()], [], true, 0],
    ['neither: an empty body', [], [], false, 0],
  ])('with %s', async (_name, banners, topics, carousel, rows) => {
    await renderHome(banners, topics);
    // queryAll gives an empty list where getAll would throw, so absence can be checked as length
    // 0.
    expect(screen.queryAllByTestId('banner-swiper')).toHaveLength(carousel ? 1 : 0);
    expect(screen.queryAllByTestId('video-list-section')).toHaveLength(rows);
  });

  it.each([
    ['the drama as found in the first topic holding it', '7', true],
    ['nothing for a banner naming no loaded drama', '8', false],
  ])('a banner tap opens %s', async (_name, jumpContent, opens) => {
    const push = jest.spyOn(CommonNavigator, 'push').mockResolvedValue(undefined);
    // Two dramas share id 7 and differ in name, which tells which topic the page took its drama
    // from. The banner names its drama as text: '7' finds a match, '8' finds none.
    const first = drama({ shortVideoId: 7, videoName: 'Pertama' });
    const again = drama({ shortVideoId: 7, videoName: 'Kedua' });
    await renderHome([banner({ name: 'Promo', jumpContent })], [topic({ videoList: [first] }), topic({ topicId: 2, videoList: [again] })]);

    // More than one button may carry the banner's label, which getByRole would refuse, so the
    // first is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Spanduk Promo' })[0]);

    if (!opens) {
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalledTimes(1);
      const [, page, options] = push.mock.calls[0];
      // 'Pertama' from the first topic must arrive, not 'Kedua' from the second.
      expect(page.props).toEqual({ drama: first });
      // toEqual treats an undefined field like a missing one, so this passes whether or not the
      // route has an episode key.
      expect(options).toEqual({ arguments: { drama: first }, route: { name: 'videoPlay', params: { dramaId: 7, episode: undefined } } });
    }
  });
});
