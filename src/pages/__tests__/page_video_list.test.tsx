/*
 * Renders the drama list page as on a return visit, with a list already in its view model and a
 * request that stays open until the test answers it. This makes the time between the old and the
 * new list visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { drama } from '../../../jest/fixtures_catalogue';
import { CommonNavigator } from '../../common/common_navigator';
import { BuildContextReact } from '../../core/build_context';
import { setupDependencies } from '../../core/injection';
import { createViewModels } from '../../app_view_models';
import type { VideoList } from '../../model/model_video_topic';
import { VideoService } from '../../service/service_video';
import { updateScaleFactors } from '../../tools/tools_screen';
import { VideoListViewModel } from '../../view-model/view_model_video_list';
import { VideoListPage } from '../page_video_list';

beforeAll(() => setupDependencies());
beforeEach(() => updateScaleFactors(375, 812));
afterEach(() => jest.restoreAllMocks());

/**
 * The test renderer measures nothing, so a size reaches a component only through a layout event
 * sent by hand.
 */
function layout(testID: string, size: { width: number; height: number }) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
}

/** The page on a second visit: the list of the first visit is still held. */
function renderSecondVisit(previous: VideoList[]) {
  // Does nothing until the page asks for the list; the stub then puts the request's own resolve
  // function here.
  let answer: (list: VideoList[]) => void = () => undefined;
  jest.spyOn(VideoService, 'videoList').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const viewModels = createViewModels();
  // Set before the render, so the first frame already has the old list to show.
  viewModels.get(VideoListViewModel).videos = previous;
  render(
    <BuildContextReact.Provider value={{ viewModels }}>
      <VideoListPage />
    </BuildContextReact.Provider>,
  );
  // The cards are looked for only after both the scroll area and the waterfall inside it have been
  // given a width.
  layout('waterfall-scroll', { width: 375, height: 756 });
  layout('waterfall', { width: 345, height: 0 });
  // The variable is read when the test answers, not now, so it finds the resolve function stored
  // by then. Act makes sure the new list is rendered on return.
  return { answer: (list: VideoList[]) => act(async () => answer(list)) };
}

/** The start of each card's name: "Putar" and the title. */
const shownNames = () =>
  screen.queryAllByTestId('drama-card').map((card) => (card.props.accessibilityLabel as string).split(', ')[0]);

describe('VideoListPage', () => {
  it('shows the previous list at once and the new one when it arrives', async () => {
    const { answer } = renderSecondVisit([drama({ videoName: 'Lama' })]);
    expect(shownNames()).toEqual(['Putar Lama']);

    // Gives the page time to send its request while the answer is held back. The old list has to
    // be replaced by the answer, not extended: "Lama" must be gone afterwards.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(VideoService.videoList).toHaveBeenCalledTimes(1);
    await answer([drama({ shortVideoId: 2, videoName: 'Baru' }), drama({ shortVideoId: 3, videoName: 'Lain' })]);

    expect(shownNames()).toEqual(['Putar Baru', 'Putar Lain']);
  });

  it('closes itself when the logo is tapped', () => {
    const pop = jest.spyOn(CommonNavigator, 'pop').mockReturnValue(undefined);
    // The request is left unanswered on purpose: the logo has to work while the list is loading.
    renderSecondVisit([]);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke beranda' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
