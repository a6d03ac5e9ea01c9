/*
 * Renders the play page with its dialog host over fake video players and checks what the screen
 * shows together with what the view model and the players hold. openPage mounts the page and
 * reports a layout, becomeReady lets a player finish loading, and flush runs the promise work in
 * between. Once the shown episode is ready, a second player is made for the next one, so tests
 * tell the player made last from the one on screen. The list of created players keeps the released
 * ones too, and comparing it shows when an episode was loaded anew or a player was reused.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FakeVideoPlayer } from '../../../jest/fake_expo_video';
import { fakeScreenReader } from '../../../jest/fake_screen_reader';
import { freshPlaybackStateForEachTest } from '../../../jest/playback_test_state';
import { DialogHost } from '../../common/common_dialog';
import { BuildContextReact } from '../../core/build_context';
import { setupDependencies } from '../../core/injection';
import { createViewModels } from '../../app_view_models';
import { VideoList } from '../../model/model_video_topic';
import { PreferencesUtils } from '../../tools/tools_preferences';
import { VideoPlayViewModel } from '../../view-model/view_model_video_play';
import { VideoPlayPage } from '../page_video_play';

function drama(overrides: Partial<VideoList> = {}): VideoList {
  return Object.assign(new VideoList(), { videoName: 'Cinta Kedua', fileAddress: 'abc', episodes: 12, remark: 'Kisah cinta', ...overrides });
}

async function flush(): Promise<void> {
  await act(async () => {
    // Code that awaits several times in a row needs several turns of the promise queue, so one
    // turn would not be enough. The loop moves no timers; waits in milliseconds have to be
    // advanced separately.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** A closed dialog moves out before it goes. */
function dialogsMovedOut(): void {
  act(() => jest.advanceTimersByTime(300));
}

/**
 * The guidance flag is stored before the render, since the page would otherwise open the gesture
 * guidance over itself. The returned view model comes from the same container the page gets, so a
 * test can steer the page through it and read back what the page did.
 */
async function openPage(record = drama(), { guidanceSeen = true } = {}) {
  if (guidanceSeen) await PreferencesUtils.setBool('isVideoOptionGestureGuidance', true);
  const viewModels = createViewModels();
  const viewModel = viewModels.get(VideoPlayViewModel);
  const view = render(
    <BuildContextReact.Provider value={{ viewModels }}>
      <VideoPlayPage drama={record} />
      <DialogHost />
    </BuildContextReact.Provider>,
  );
  // The test renderer computes no layout, so the pager is told its size here. The height of 812 is
  // what the swipe tests measure against: a page turns past 406.
  fireEvent(screen.getByTestId('episode-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
  await flush();
  return { viewModel, view, record };
}

function latestPlayer(): FakeVideoPlayer {
  return FakeVideoPlayer.created.at(-1)!;
}

/** The player whose picture the screen shows; the one made last may be the next episode's, loading ahead. */
function shownPlayer(): FakeVideoPlayer {
  const uri: unknown = screen.getByTestId('video-view').props.accessibilityHint;
  // Only live players are searched, because an episode may have been loaded twice. After a swipe
  // on and back, episode 1 has a released player and a new one with the same address, and only the
  // new one can be on screen.
  const player = FakeVideoPlayer.live().find((candidate) => candidate.uri === uri);
  if (!player) throw new Error('no picture is shown');
  return player;
}

/**
 * Takes the number out of the file name: movie_abc_ep_5.mp4 gives '5'. It stays a string, so the
 * expected lists hold strings as well.
 */
const episodeOf = (player: FakeVideoPlayer) => player.uri?.match(/ep_(\d+)/)?.[1];

/**
 * The default is looked up at the time of the call. It fits while the shown player is also the one
 * made last; once a player has been made ahead, the caller must pass shownPlayer() instead.
 */
async function becomeReady(player = latestPlayer()): Promise<void> {
  await act(async () => {
    player.becomeReady(187);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const barText = (episode: number, count: number) => `${episode}\tEp.(${count}\tEP.)`;

beforeAll(() => setupDependencies());

freshPlaybackStateForEachTest();

describe('the layers follow the view model', () => {
  it('while loading: the badge, the name and the bar, no side buttons, no play icon', async () => {
    await openPage();
    expect(screen.getByText('Memuat')).toBeTruthy();
    expect(screen.getByText('Cinta Kedua')).toBeTruthy();
    expect(screen.getByText(barText(1, 12))).toBeTruthy();
    expect(screen.queryByLabelText('Favorit')).toBeNull();
    expect(screen.queryByLabelText('Putar')).toBeNull();
    expect(latestPlayer().uri).toBe('http://localhost:8080/shorts/abc/movie_abc_ep_1.mp4');
  });

  it('while loading: the picture is already visible and its player already asked to play, not yet shown as playing', async () => {
    const { viewModel } = await openPage();
    const picture = screen.getByLabelText('Video episode');
    // A style without an opacity counts as fully visible, hence the fallback to 1.
    expect(StyleSheet.flatten(picture.props.style).opacity ?? 1).toBe(1);
    // The player has not become ready yet, so play was asked for during loading, while the view
    // model still reports not playing. The two must not be taken for the same thing.
    expect(latestPlayer().playCalls).toBe(1);
    expect(viewModel.playing).toBe(false);
    expect(screen.queryByTestId('video-picture')).toBeNull();
  });

  it('while playing: the picture and the side buttons, no badge; paused: the play icon, which plays again', async () => {
    const { viewModel } = await openPage();
    await becomeReady();
    expect(screen.queryByText('Memuat')).toBeNull();
    expect(screen.getByLabelText('Favorit')).toBeTruthy();
    expect(screen.getByLabelText('Bagikan')).toBeTruthy();
    expect(screen.getByTestId('video-picture')).toBeTruthy();
    act(() => viewModel.pauseVideo());
    // With the episode paused, the only control labelled Putar is the play icon. Pressing it has
    // to reach both the view model and the player, which the next two checks read separately.
    fireEvent.press(screen.getByLabelText('Putar'));
    expect(viewModel.playing).toBe(true);
    expect(shownPlayer().playing).toBe(true);
    expect(screen.queryByLabelText('Putar')).toBeNull();
  });

  it('with the shade hidden the name, the bar and the side buttons go while the play icon stays', async () => {
    const { viewModel } = await openPage();
    await becomeReady();
    act(() => {
      viewModel.updateOptionShadeStatus(false);
      viewModel.pauseVideo();
    });
    expect(screen.queryByText('Cinta Kedua')).toBeNull();
    expect(screen.queryByLabelText(/^Daftar episode/)).toBeNull();
    expect(screen.queryByLabelText('Favorit')).toBeNull();
    expect(screen.getByLabelText('Putar')).toBeTruthy();
    act(() => viewModel.updateOptionShadeStatus(true));
  });

  it('shows the seek overlay only while a drag is counted and the episode plays', async () => {
    const { viewModel } = await openPage();
    await becomeReady();
    // The overlay needs two things at once: an interval other than 0 and a playing episode. The
    // pause below takes away only the second, with the count still at 3, and the overlay goes.
    act(() => {
      viewModel.updateVideoCurrentProgress('0:01:05');
      viewModel.updateVideoTotalProgress('0:03:07');
      viewModel.updateVideoProgressInterval(3);
    });
    expect(screen.getByText('0:01:05/0:03:07')).toBeTruthy();
    act(() => viewModel.pauseVideo());
    expect(screen.queryByText('0:01:05/0:03:07')).toBeNull();
  });

  it('a drama without an episode count plays as one episode', async () => {
    await openPage(drama({ episodes: undefined }));
    expect(screen.getByText(barText(1, 1))).toBeTruthy();
  });
});

describe('episodes', () => {
  it('always opens at episode 1, whatever was played before', async () => {
    const viewModels = createViewModels();
    // The view model is moved to episode 7 before the page mounts, which openPage leaves no room
    // for, so this test renders by hand. Opening has to bring it back to 1.
    viewModels.get(VideoPlayViewModel).updateCurrentEposodes(7);
    await PreferencesUtils.setBool('isVideoOptionGestureGuidance', true);
    render(
      <BuildContextReact.Provider value={{ viewModels }}>
        <VideoPlayPage drama={drama()} />
      </BuildContextReact.Provider>,
    );
    await flush();
    expect(screen.getByText(barText(1, 12))).toBeTruthy();
    expect(latestPlayer().uri).toMatch(/_ep_1\.mp4$/);
  });

  it('the panel jumps to the chosen episode, and choosing the one shown changes nothing', async () => {
    const { viewModel } = await openPage();
    await becomeReady();
    fireEvent.press(screen.getByLabelText(/^Daftar episode, /));
    expect(screen.getByText('Kisah cinta')).toBeTruthy();
    expect(screen.getByLabelText('Episode 1').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Episode 1'));
    await flush();
    dialogsMovedOut();
    expect(screen.queryByTestId('episode-panel')).toBeNull();
    // Player 2 was made when episode 1 became ready. Choosing episode 1 again adds no third
    // player, so the shown one was not reloaded.
    expect(FakeVideoPlayer.created.map(episodeOf)).toEqual(['1', '2']);
    expect(viewModel.playing).toBe(true);

    fireEvent.press(screen.getByLabelText(/^Daftar episode, /));
    fireEvent.press(screen.getByLabelText('Episode 5'));
    await flush();
    dialogsMovedOut();
    expect(screen.queryByTestId('episode-panel')).toBeNull();
    // The jump released the players of episodes 1 and 2. Episode 6 has none yet, because episode 5
    // has not become ready.
    expect(FakeVideoPlayer.live().map(episodeOf)).toEqual(['5']);
    expect(shownPlayer().uri).toMatch(/_ep_5\.mp4$/);
    expect(screen.getByText(barText(5, 12))).toBeTruthy();
  });

  // The recogniser counts its translation from where it took the drag (here 28 px after the finger went down),
  // the page change goes by the finger: half the page of 812 is 406.
  it.each<[string, number, number]>([
    ['the finger past half the page changes the episode', 410, 2],
    ['the finger short of half the page keeps it', 400, 1],
  ])('a swipe: %s', async (_name, travel, episode) => {
    await openPage();
    await becomeReady();
    const downY = 700;
    act(() =>
      fireGestureHandler(getByGestureTestId('pager-swipe'), [
        { state: State.BEGAN, absoluteY: downY, translationY: 0 },
        { state: State.ACTIVE, absoluteY: downY - 28, translationY: 0 },
        { state: State.ACTIVE, absoluteY: downY - travel, translationY: 28 - travel },
      ]),
    );
    await flush();
    expect(shownPlayer().uri).toMatch(new RegExp(`_ep_${episode}\\.mp4$`));
    expect(screen.getByText(barText(episode, 12))).toBeTruthy();
  });

  it('an automatic advance moves to the next page without loading the episode twice', async () => {
    const { viewModel } = await openPage(drama({ episodes: 3 }));
    await becomeReady();
    await act(async () => {
      shownPlayer().reachEnd();
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(viewModel.currentEpisode).toBe(2);
    expect(screen.getByText(barText(2, 3))).toBeTruthy();
    // Still two players: the one made ahead for episode 2 took over. A second load of episode 2
    // would add another '2' to the list.
    expect(FakeVideoPlayer.created.map(episodeOf)).toEqual(['1', '2']);
    expect(screen.getByTestId('pager-page-1')).toBeTruthy();
  });

  it('closing releases the player and leaves the view model at episode 1, not playing', async () => {
    const { viewModel, view } = await openPage();
    await becomeReady();
    // Moves the view model off episode 1 first; otherwise the reset to 1 on closing could not be
    // told from a value that was never touched.
    act(() => viewModel.updateCurrentEposodes(4));
    // Taken before the unmount, because shownPlayer finds its player through the picture on
    // screen, which is gone afterwards.
    const player = shownPlayer();
    view.unmount();
    expect(player.released).toBe(true);
    expect(player.playing).toBe(false);
    expect(FakeVideoPlayer.live()).toEqual([]);
    expect(viewModel).toMatchObject({ currentEpisode: 1, playing: false, controller: undefined });
  });
});

/** A vertical swipe of the finger, up (to the next episode) or down, past half the page. */
function swipe(direction: 'up' | 'down'): void {
  // Up runs from 700 to 260 and down from 100 to 540, so the finger stays within the page of 812
  // either way. It travels 440, of which 28 pass before the translation starts counting, leaving
  // 412.
  const [downY, sign] = direction === 'up' ? [700, -1] : [100, 1];
  act(() =>
    fireGestureHandler(getByGestureTestId('pager-swipe'), [
      { state: State.BEGAN, absoluteY: downY, translationY: 0 },
      { state: State.ACTIVE, absoluteY: downY + sign * 28, translationY: 0 },
      { state: State.ACTIVE, absoluteY: downY + sign * 440, translationY: sign * 412 },
    ]),
  );
}

async function chooseInPanel(episode: number): Promise<void> {
  fireEvent.press(screen.getByLabelText(/^Daftar episode, /));
  fireEvent.press(screen.getByLabelText(`Episode ${episode}`));
  await flush();
  // The panel is still on its way out after the choice, so it is given its time before a caller
  // looks at the screen again.
  dialogsMovedOut();
}

describe('the next episode, loaded ahead on a phone', () => {
  /** Every live player but the one shown is paused, unheard and sends nothing. */
  function expectOnlyTheShownOnePlays(viewModel: VideoPlayViewModel): void {
    const shown = shownPlayer();
    // It must be the same object, not merely a player of the same episode: the view model has to
    // steer the picture that is on screen.
    expect(viewModel.controller).toBe(shown);
    expect(shown.playing).toBe(true);
    // With no other player alive the loop checks nothing, which is the case on the last episode.
    for (const other of FakeVideoPlayer.live().filter((player) => player !== shown)) {
      // A count of 0 play calls says more than being paused: the waiting player was not even asked
      // to play.
      expect(other).toMatchObject({ playing: false, wantsToPlay: false, playCalls: 0, timeUpdateEventInterval: 0, caches: true });
      expect(other.listenerCount()).toBe(0);
    }
  }

  // The columns are the name of the move, the episode it leads to, the move itself, and the
  // episodes of the players created in total, first before the reached episode is ready and then
  // after it.
  it.each<[string, string, () => Promise<void>, string[], string[]]>([
    // Forward: the player made ahead is the one shown; nothing new is made for the episode reached.
    ['a swipe on', '2', async () => swipe('up'), ['1', '2'], ['1', '2', '3']],
    ['the automatic advance', '2', async () => act(() => shownPlayer().reachEnd()), ['1', '2'], ['1', '2', '3']],
    // Elsewhere: the player ahead goes with the one shown, and the episode chosen starts anew.
    ['a panel jump', '5', () => chooseInPanel(5), ['1', '2', '5'], ['1', '2', '5', '6']],
    [
      'a swipe back',
      '1',
      async () => {
        // Going on reuses player 2, and its becoming ready makes player 3. Going back releases
        // both and loads episode 1 anew, which gives 1, 2, 3, 1; once that one is ready, a new
        // player 2 follows.
        swipe('up');
        await flush();
        await becomeReady(shownPlayer());
        swipe('down');
      },
      ['1', '2', '3', '1'],
      ['1', '2', '3', '1', '2'],
    ],
  ])('%s shows episode %s in the right player and keeps one more, for the next episode, paused', async (_way, episode, move, madeBeforeReady, madeAfterReady) => {
    const { viewModel } = await openPage();
    await becomeReady();
    expectOnlyTheShownOnePlays(viewModel);
    // Kept from before the move, so that it can be compared later with the player that ends up on
    // screen.
    const ahead = FakeVideoPlayer.live()[1];
    await move();
    await flush();
    expect(screen.getByText(barText(Number(episode), 12))).toBeTruthy();
    expect(episodeOf(shownPlayer())).toBe(episode);
    expect(FakeVideoPlayer.created.map(episodeOf)).toEqual(madeBeforeReady);
    // Between the move and the moment the reached episode is ready only one player may be alive:
    // nothing is made ahead yet, and the old ones must already be released.
    expect(FakeVideoPlayer.live()).toEqual([shownPlayer()]);
    // Checks both directions: on the way to episode 2 the waiting player has to be the one shown,
    // and for the other moves it must not be.
    expect(shownPlayer() === ahead).toBe(episode === '2');
    await becomeReady(shownPlayer());
    expect(FakeVideoPlayer.created.map(episodeOf)).toEqual(madeAfterReady);
    expect(FakeVideoPlayer.live().map(episodeOf)).toEqual([episode, String(Number(episode) + 1)]);
    expectOnlyTheShownOnePlays(viewModel);
  });

  it('makes nothing ahead of the last episode, and closing releases both players', async () => {
    const { viewModel, view } = await openPage(drama({ episodes: 2 }));
    await becomeReady();
    expect(FakeVideoPlayer.live().map(episodeOf)).toEqual(['1', '2']);
    // These are the first two players. The swipe on releases the first and the swipe back the
    // second, so by the end both must be gone, along with the pair made after them.
    const both = FakeVideoPlayer.live();
    swipe('up');
    await flush();
    await becomeReady(shownPlayer());
    // Episode 2 of 2 is ready here, the moment at which a next player would be made, and still
    // only one is alive.
    expect(FakeVideoPlayer.live().map(episodeOf)).toEqual(['2']);
    expectOnlyTheShownOnePlays(viewModel);
    swipe('down');
    await flush();
    await becomeReady(shownPlayer());
    expect(FakeVideoPlayer.live().map(episodeOf)).toEqual(['1', '2']);
    view.unmount();
    expect(FakeVideoPlayer.live()).toEqual([]);
    expect(both.every((player) => player.released && !player.playing)).toBe(true);
  });
});

describe('the favourite button', () => {
  it('marks the shown episode, and two quick taps set and unset it', async () => {
    const { viewModel, record } = await openPage();
    await becomeReady();
    fireEvent.press(screen.getByLabelText('Favorit'));
    await flush();
    expect(record.isCollect).toBe(true);
    // Phones read the state; the web build's readers take it from aria-pressed.
    expect(screen.getByLabelText('Favorit').props).toMatchObject({ accessibilityState: { selected: true }, 'aria-pressed': true });
    // The stored entry is the drama's file address followed by the episode number: abc and 1 give
    // abc1.
    expect(await viewModel.getCollects()).toEqual(['abc1']);
    // No flush comes between these two presses, so the second does not wait for the storing that
    // the first began. Starting from a marked episode they unset and set it again, and the list
    // must end with abc1 exactly once.
    fireEvent.press(screen.getByLabelText('Favorit'));
    fireEvent.press(screen.getByLabelText('Favorit'));
    await flush();
    expect(await viewModel.getCollects()).toEqual(['abc1']);
    expect(record.isCollect).toBe(true);
  });
});

describe('the speed picker', () => {
  it('opens from the speed button with the speed playing marked, and one tap goes straight back to normal', async () => {
    const { viewModel } = await openPage();
    await becomeReady();
    await act(() => viewModel.choosePlaybackSpeed(2));
    fireEvent.press(screen.getByTestId('speed-control'));
    // The search is limited to the picker, so that labels elsewhere on the page cannot match an
    // option such as 1x.
    const picker = within(screen.getByTestId('speed-picker'));
    expect(picker.getAllByRole('radio').map((option) => [option.props.accessibilityLabel, option.props.accessibilityState?.checked])).toEqual([
      ['0.75x', false],
      ['1x', false],
      ['1.25x', false],
      ['1.5x', false],
      ['2x', true],
    ]);
    fireEvent.press(picker.getByLabelText('1x'));
    await flush();
    dialogsMovedOut();
    expect(screen.queryByTestId('speed-picker')).toBeNull();
    // The speed is held in three places, the view model, the player and the preferences, where it
    // is stored as text. A change has to reach them all.
    expect([viewModel.playbackSpeed, shownPlayer().playbackRate]).toEqual([1, 1]);
    expect(await PreferencesUtils.get('playbackSpeed')).toBe('1');
  });

  it('closed by its close icon, it leaves the speed as it was', async () => {
    const { viewModel } = await openPage();
    await becomeReady();
    fireEvent.press(screen.getByTestId('speed-control'));
    // The sheet's close icon, drawn last, over the play screen's own.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tutup' }).at(-1)!);
    await flush();
    dialogsMovedOut();
    expect(screen.queryByTestId('speed-picker')).toBeNull();
    expect(viewModel.playbackSpeed).toBe(1);
  });
});

describe('the gesture guidance', () => {
  it('shows the swipe guidance, then 100 ms after "Begitu" the drag guidance, and stores the flag after the second', async () => {
    await openPage(drama(), { guidanceSeen: false });
    expect(screen.getByTestId('guidance-switch')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Begitu'));
    // The second guidance waits 100 ms, so right after the press it must not be there yet.
    expect(screen.queryByTestId('guidance-progress')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('guidance-progress')).toBeTruthy();
    // The first dialog needs its time to move out. Both guidances are closed by a button labelled
    // Begitu, and getByLabelText throws when it finds two.
    dialogsMovedOut();
    expect(screen.queryByTestId('guidance-switch')).toBeNull();
    // The flag is still unset between the two guidances, so somebody who leaves after the first
    // one gets the guidance again.
    expect(await PreferencesUtils.getBool('isVideoOptionGestureGuidance')).toBe(false);
    fireEvent.press(screen.getByLabelText('Begitu'));
    await flush();
    dialogsMovedOut();
    expect(screen.queryByTestId('guidance-progress')).toBeNull();
    expect(await PreferencesUtils.getBool('isVideoOptionGestureGuidance')).toBe(true);
  });

  it('does not show the second guidance when the screen closed during the wait', async () => {
    const { view } = await openPage(drama(), { guidanceSeen: false });
    fireEvent.press(screen.getByLabelText('Begitu'));
    // Takes the page away but leaves a dialog host on screen. Without a host no dialog could
    // appear, and the check below would pass even if the page still asked for one.
    view.rerender(<DialogHost />);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('guidance-progress')).toBeNull();
  });
});

describe('the buttons that stand in for the gestures', () => {
  // The picture's play icon is labelled Putar too, so the row's buttons are looked up within the
  // row.
  const controls = () => within(screen.getByTestId('episode-controls'));
  const episodesOfPlayers = () => FakeVideoPlayer.created.map(episodeOf);

  async function openWithScreenReader(record = drama()) {
    // The fake reader is set up before the page opens and answers only afterwards, so the page
    // first renders without knowing whether a reader is on. The flush then lets the answer
    // through.
    const reader = fakeScreenReader();
    const opened = await openPage(record);
    reader.answer(true);
    await flush();
    return { ...opened, reader };
  }

  it('come when the screen reader is switched on and go when it is switched off', async () => {
    const reader = fakeScreenReader();
    await openPage();
    // The first state comes as an answer to a question, later ones as switch events. The test goes
    // through both ways in turn.
    reader.answer(false);
    await flush();
    expect(screen.queryByTestId('episode-controls')).toBeNull();
    act(() => reader.switchTo(true));
    expect(controls().getByRole('button', { name: 'Episode berikutnya' })).toBeTruthy();
    act(() => reader.switchTo(false));
    expect(screen.queryByTestId('episode-controls')).toBeNull();
  });

  it('next and previous move one episode as a swipe does, and are disabled at the ends', async () => {
    const { viewModel } = await openWithScreenReader(drama({ episodes: 3 }));
    await becomeReady();
    // Looked up anew on each call, so the disabled state read is that of the latest render.
    const previous = () => controls().getByRole('button', { name: 'Episode sebelumnya' });
    const next = () => controls().getByRole('button', { name: 'Episode berikutnya' });
    expect(previous().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(next());
    await flush();
    expect(FakeVideoPlayer.created[0].released).toBe(true);
    expect(screen.getByText(barText(2, 3))).toBeTruthy();
    expect(screen.getByTestId('pager-page-2')).toBeTruthy();
    // The default player fits here: episode 2 was made last and is shown, since episode 3 gets its
    // player only through this call.
    await becomeReady();
    fireEvent.press(next());
    await flush();
    expect(next().props.accessibilityState).toMatchObject({ disabled: true });
    expect(viewModel.currentEpisode).toBe(3);

    fireEvent.press(previous());
    await flush();
    expect(screen.getByText(barText(2, 3))).toBeTruthy();
    // Episode 3 never became ready, so nothing was made ahead of it, and going back loads episode
    // 2 a second time.
    expect(episodesOfPlayers()).toEqual(['1', '2', '3', '2']);
    expect(FakeVideoPlayer.created.filter((player) => !player.released)).toEqual([viewModel.controller]);
  });

  it('play and pause do what the double tap does, and wait for the picture', async () => {
    const { viewModel } = await openWithScreenReader();
    // Before the picture is ready the button is present but disabled, labelled Putar because
    // nothing plays yet.
    expect(controls().getByRole('button', { name: 'Putar' }).props.accessibilityState).toMatchObject({ disabled: true });

    await becomeReady();
    fireEvent.press(controls().getByRole('button', { name: 'Jeda' }));
    expect(viewModel.playing).toBe(false);
    expect(shownPlayer().playing).toBe(false);
    // The picture's play icon shows as well; the button in the row keeps its place and its focus.
    expect(screen.getByTestId('play-icon')).toBeTruthy();
    fireEvent.press(controls().getByRole('button', { name: 'Putar' }));
    expect(viewModel.playing).toBe(true);
    expect(shownPlayer().playing).toBe(true);
    expect(controls().getByRole('button', { name: 'Jeda' })).toBeTruthy();
  });
});

describe('the gestures on the picture', () => {
  // One run of these states stands for one recognised double tap, not for a single touch; counting
  // the touches is the recogniser's work and is not played through here.
  const tapped = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];

  it('a double tap pauses a playing episode and a second one resumes it', async () => {
    const { viewModel } = await openPage();
    await becomeReady();
    act(() => fireGestureHandler(getByGestureTestId('picture-double-tap'), tapped));
    expect([viewModel.playing, shownPlayer().playing]).toEqual([false, false]);
    expect(screen.getByTestId('play-icon')).toBeTruthy();
    act(() => fireGestureHandler(getByGestureTestId('picture-double-tap'), tapped));
    expect([viewModel.playing, shownPlayer().playing]).toEqual([true, true]);
  });

  it('a single tap waits until the double tap has failed, so two taps are never two single taps', async () => {
    await openPage();
    // The handlers name the ones they wait for by tag once attached.
    const singleTap = getByGestureTestId('picture-single-tap');
    const doubleTap = getByGestureTestId('picture-double-tap');
    // The wait must go one way only. If the double tap waited for the single tap as well, each
    // would hold the other up.
    expect(singleTap.config.requireToFail).toContain(doubleTap.handlerTag);
    expect(doubleTap.config.requireToFail).not.toContain(singleTap.handlerTag);
  });
});

