/*
 * Checks the drama section as a user meets it: card texts and spoken labels, the heading and the
 * "Lagi" button, scaled sizes, and what a tap opens. The cards sit in a waterfall grid that needs
 * a width first, so most tests with cards go through renderSection, which fires the layout event.
 * Navigation is observed by replacing CommonNavigator.push, so no page is really opened. The scale
 * factors are state outside the components and are set again before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { drama } from '../../../jest/fixtures_catalogue';
import { registerAppPages } from '../../app_pages';
import { CommonNavigator } from '../../common/common_navigator';
import { pageElement } from '../../common/common_page_table';
import { VideoListPage } from '../../pages/page_video_list';
import { updateScaleFactors } from '../../tools/tools_screen';
import { dramaCardLabel } from '../widget_drama_card_contract';
import { VideoListItemWidget } from '../widget_video_list_item';

beforeAll(() => registerAppPages());
// One test below changes the scale factors, and they outlive a render. Without this reset its
// sizes would carry over into the tests after it.
beforeEach(() => updateScaleFactors(375, 812));
afterEach(() => jest.restoreAllMocks());

/** Draws the section at phone width, so its grid knows how wide its columns are. */
function renderSection(element: ReactElement) {
  render(element);
  // 345 is the 375-point screen less 15 on either side. The height of 0 does not matter here, as
  // the columns follow from the width.
  fireEvent(screen.getByTestId('waterfall'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 0 } } });
}

function texts(node: ReactTestInstance): string[] {
  // Goes through the Text elements in tree order, so comparing the array checks the order on the
  // card as well as the words.
  return node.findAllByType(Text).map((text) => String(text.props.children));
}

describe('VideoListItemWidget', () => {
  it.each([
    ['60 episodes', 60, ['60\tEp', 'Masih Berlanjut']],
    ['no episode count', undefined, ['Ep', 'Masih Berlanjut']],
  ])('writes the badge of a drama with %s', (_name, episodes, expected) => {
    renderSection(<VideoListItemWidget items={[drama({ episodes })]} />);
    expect(texts(screen.getByTestId('episode-badge'))).toEqual(expected);
  });

  it.each([
    ['a title', true, 'Populer'],
    ['a blank title', false, '   '],
    ['no title', false, undefined],
  ])('with %s shows a heading (%s) and still "Lagi"', (_name, shown, title) => {
    render(<VideoListItemWidget title={title} items={[]} showMore />);
    // The query form returns an empty list when there is no heading, where the get form would
    // throw. A title of spaces counts as no title.
    expect(screen.queryAllByRole('header')).toHaveLength(shown ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Lagi' })).toBeTruthy();
  });

  it('shows no "Lagi" unless asked and an empty remark as an empty line', () => {
    renderSection(<VideoListItemWidget items={[drama({ remark: undefined })]} />);
    expect(screen.queryByRole('button', { name: 'Lagi' })).toBeNull();
    const card = screen.getByTestId('drama-card');
    // A missing remark still gives a third Text with an empty string, so the card keeps its line.
    expect(texts(card)).toEqual(['12\tEp', 'Masih Berlanjut', '']);
  });

  it.each([
    ['every text', drama({ videoName: 'Cinta', episodes: 24, remark: 'Dua\tsahabat  lama' }), 'Putar Cinta, 24 Ep, Masih Berlanjut, Dua sahabat lama'],
    ['no remark', drama({ videoName: 'Cinta', episodes: 24, remark: ' ' }), 'Putar Cinta, 24 Ep, Masih Berlanjut'],
    ['no count and no title', drama({ videoName: undefined, episodes: undefined }), 'Putar Ep, Masih Berlanjut, Sebuah kisah'],
  ])('names a card with %s by its title and then what it shows, top to bottom', (_name, shown, label) => {
    // The label is checked both from the shared function and on the drawn card, so neither can
    // drift from the other.
    expect(dramaCardLabel(shown)).toBe(label);
    renderSection(<VideoListItemWidget items={[shown]} />);
    expect(screen.getByTestId('drama-card').props.accessibilityLabel).toBe(label);
  });

  it.each([
    // screen width and height, then the card's corner radius and the badge's distance from the top right corner
    [375, 812, 12, 8],
    [750, 1624, 24, 16],
  ])('sizes the card for a %i x %i screen, also after another screen size', (width, height, radius, inset) => {
    // Starts from the opposite screen size and draws once. A card that kept sizes from its first
    // render or from module load would then fail the checks for the second size.
    updateScaleFactors(width === 375 ? 750 : 375, height === 812 ? 1624 : 812);
    renderSection(<VideoListItemWidget items={[drama()]} />);
    screen.unmount();
    updateScaleFactors(width, height);
    renderSection(<VideoListItemWidget items={[drama()]} />);
    // Both values double with the screen: radius 12 becomes 24 and inset 8 becomes 16.
    expect(StyleSheet.flatten(screen.getByTestId('drama-card').props.style)).toMatchObject({ borderRadius: radius });
    expect(StyleSheet.flatten(screen.getByTestId('episode-badge').props.style)).toMatchObject({ top: inset, right: inset });
  });

  it('opens the play screen with the tapped drama', () => {
    const push = jest.spyOn(CommonNavigator, 'push').mockResolvedValue(undefined);
    const second = drama({ shortVideoId: 2, videoName: 'Kedua' });
    renderSection(<VideoListItemWidget items={[drama(), second]} />);

    // Matches the start of the label, as the episode count and remark follow the title.
    fireEvent.press(screen.getByRole('button', { name: /^Putar Kedua, / }));

    expect(push).toHaveBeenCalledTimes(1);
    const [, page, options] = push.mock.calls[0];
    expect(page.type).toBe(pageElement('videoPlay', { drama: second }).type);
    expect(page.props).toEqual({ drama: second });
    // The whole drama travels in the arguments, while the route holds just its id, 2, and no
    // episode.
    expect(options).toEqual({ arguments: { drama: second }, route: { name: 'videoPlay', params: { dramaId: 2, episode: undefined } } });
  });

  it('opens the whole catalogue from "Lagi" without handing anything on', () => {
    const push = jest.spyOn(CommonNavigator, 'push').mockResolvedValue(undefined);
    render(<VideoListItemWidget title="Romansa" items={[drama()]} showMore />);

    fireEvent.press(screen.getByRole('button', { name: 'Lagi' }));

    const [, page, options] = push.mock.calls[0];
    expect(page.type).toBe(VideoListPage);
    expect(page.props).toEqual({});
    expect(options).toEqual({ route: { name: 'videoList', params: {} } });
  });

  it('lets its owner start work for the whole catalogue as "Lagi" opens it', () => {
    const steps: string[] = [];
    // The replaced push writes into the same list as onShowMore, so the array records which of the
    // two came first.
    jest.spyOn(CommonNavigator, 'push').mockImplementation(async (_context, page) => {
      steps.push(page.type === VideoListPage ? 'opened' : 'other page');
      return undefined;
    });
    render(<VideoListItemWidget title="Romansa" items={[drama()]} showMore onShowMore={() => steps.push('started')} />);

    fireEvent.press(screen.getByRole('button', { name: 'Lagi' }));

    // The owner's callback must run before the push, so its work is under way when the catalogue
    // opens.
    expect(steps).toEqual(['started', 'opened']);
  });

  it('as the page scroll view still shows its cards', () => {
    render(<VideoListItemWidget items={[drama()]} scrollable />);
    const scroll = screen.getByTestId('waterfall-scroll');
    // As a scroll view the section needs two measurements: the visible area of 375x700, then the
    // grid's place and width inside it.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    fireEvent(screen.getByTestId('waterfall'), 'layout', { nativeEvent: { layout: { x: 15, y: 24, width: 345, height: 0 } } });
    expect(within(scroll).getAllByTestId('drama-card')).toHaveLength(1);
  });
});
