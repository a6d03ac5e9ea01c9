import { NavigationContext } from '@react-navigation/native';
import { VideoView, type VideoPlayer } from 'expo-video';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { CommonDialog } from '../common/common_dialog';
import { AppConfig } from '../common/common_config';
import { globalContext } from '../common/common_global';
import { useBuildContext, type BuildContext } from '../core/build_context';
import { ProviderContext, useViewModel } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import { VideoList } from '../model/model_video_topic';
import { isVerifyParamsEmpty } from '../tools/tools';
import { animationFrames } from '../tools/tools_assets';
import { DeviceTools } from '../tools/tools_device';
import { logError } from '../tools/tools_log';
import { playbackSpeedText } from '../tools/tools_playback_speed';
import { h, r, w } from '../tools/tools_screen';
import { shareText } from '../tools/tools_share';
import { colors } from '../tools/tools_tokens';
import { VideoPlayViewModel, collectEntry, episodeCountOf } from '../view-model/view_model_video_play';
import { DialogVideoEpisodesWholeWidget } from '../widgets/dialog/dialog_video_episodes_whole';
import { DialogVideoGuidanceProgress } from '../widgets/dialog/dialog_video_guidance_progress';
import { DialogVideoGuidanceSwitch } from '../widgets/dialog/dialog_video_guidance_switch';
import { DialogVideoProgressWidget } from '../widgets/dialog/dialog_video_progress';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { CustomImageWidget } from '../widgets/widget_custom_image';
import { CustomTextWidget } from '../widgets/widget_custom_text';
import { EpisodeControlsWidget } from '../widgets/widget_episode_controls';
import { FrameAnimationWidget } from '../widgets/widget_frame_animation';
import { VerticalPagerWidget, type VerticalPagerController } from '../widgets/widget_vertical_pager';
import { VideoOptionShadeWidget } from '../widgets/widget_video_option_shade';
import { onPictureDoubleTap, onPictureSingleTap, onSeekDragEnd, onSeekDragUpdate, togglePlayback } from './page_video_play_gestures';

// The second guidance follows the first after this pause.
const GUIDANCE_GAP_MS = 100;
// Short, so a single tap (which waits for a possible second one) does not feel slow.
const DOUBLE_TAP_WINDOW_MS = 250;
// A sideways drag must move this far before it seeks; a vertical one that far goes to the pager.
const SEEK_ACTIVE_OFFSET = 12;

/** The play screen's own view-model calls, without observing. */
function videoPlay(context: BuildContext): VideoPlayViewModel {
  return ProviderContext.videoPlayContext(context);
}

export interface VideoPlayPageProps {
  /** The drama to play. */
  drama: VideoList;
  /** The episode to open at, from 1; episode 1 when absent. */
  startEpisode?: number;
  /** Where in that episode to start, in seconds. */
  startPositionS?: number;
}

/** What the play screen's layers can do; made once per screen, so the memoised layers keep them. */
interface PlayScreenActions {
  onPageChanged: (index: number) => void;
  onFavouriteTap: () => void;
  onShareTap: () => void;
  onEpisodeBarTap: () => void;
  onPlayTap: () => void;
  /** The buttons that stand in for the gestures: a page up or down, and the double tap. */
  onPreviousTap: () => void;
  onNextTap: () => void;
  onPlayPauseTap: () => void;
  onSpeedTap: () => void;
}

/** One drama full screen: a vertical pager of its episodes, with seek, pause, favourite, share and the episode panel. */
export function VideoPlayPage({ drama, startEpisode = 1, startPositionS = 0 }: VideoPlayPageProps): ReactElement {
  const [video] = useState(() => drama);
  const context = useBuildContext();
  const navigation = useContext(NavigationContext);
  const pagerRef = useRef<VerticalPagerController>(null);
  const closed = useRef(false);
  const favouriteTaps = useRef<Promise<void>>(Promise.resolve());
  const episodeCount = episodeCountOf(video);
  const [firstEpisode] = useState(() => Math.min(Math.max(Math.trunc(startEpisode), 1), episodeCount));

  useEffect(() => {
    const play = videoPlay(context);
    closed.current = false;
    // An opening starts at the episode it asks for (episode 1 unless it continues), whatever was played before.
    if (play.currentEpisode !== firstEpisode) play.updateCurrentEposodes(firstEpisode);
    const startAt = firstEpisode === startEpisode ? startPositionS : 0;
    play.loadingVideoData(video, startAt).catch((error: unknown) => logError('Could not load the first episode', error));
    play.loadPlaybackSpeed().catch((error: unknown) => logError('Could not read the playback speed', error));
    // Where the viewer is is kept when the app goes to the background, where it may be ended unseen.
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && !closed.current) videoPlay(context).rememberProgress();
    });
    play
      .isVideoOptionGestureGuidance()
      .then((seen) => {
        if (seen || closed.current) return;
        void CommonDialog.commonDialog(
          context,
          <DialogVideoGuidanceSwitch
            onConfirm={() => {
              setTimeout(() => {
                if (!closed.current) void CommonDialog.commonDialog(context, <DialogVideoGuidanceProgress />);
              }, GUIDANCE_GAP_MS);
            }}
          />,
        );
      })
      .catch((error: unknown) => logError('Could not read the guidance flag', error));

    const close = (): void => {
      if (closed.current) return;
      closed.current = true;
      const root = globalContext() ?? context;
      videoPlay(root).rememberProgress();
      videoPlay(root).disposeVideo();
      videoPlay(root).updateCurrentEposodes(1);
    };
    // Stop the sound as soon as the page starts to leave, not only when its slide-out has finished.
    const unsubscribe = navigation?.addListener('beforeRemove', close);
    return () => {
      unsubscribe?.();
      appState.remove();
      close();
    };
    // Runs once per screen: the drama and the context stay the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const actions = useMemo<PlayScreenActions>(
    () => ({
      onPageChanged(index) {
        const play = videoPlay(context);
        play.disposeVideo();
        play.updateCurrentEposodes(index + 1);
        play.loadingVideoData(video).catch((error: unknown) => logError('Could not load the episode', error));
      },
      onFavouriteTap() {
        // Taps run one after another, each on the state the one before left, so two quick taps set and unset.
        favouriteTaps.current = favouriteTaps.current
          .then(async () => {
            const play = videoPlay(context);
            const entry = collectEntry(video, play.currentEpisode);
            if (video.isCollect === true) await play.removeCollect(entry);
            else await play.setCollect(entry);
            await play.updateVideoInfo(video);
          })
          .catch((error: unknown) => logError('Could not change the favourite', error));
      },
      onShareTap() {
        void shareText(AppConfig.storeListingUrl);
      },
      onEpisodeBarTap() {
        void CommonDialog.baseDialog(
          context,
          <DialogVideoEpisodesWholeWidget
            episodeCount={episodeCount}
            currentIndex={videoPlay(context).currentEpisode - 1}
            description={video.remark ?? ''}
            onSelected={(index) => {
              if (videoPlay(context).currentEpisode === index + 1) return;
              pagerRef.current?.jumpToPage(index);
            }}
          />,
          video.videoName ?? '',
        );
      },
      onPlayTap() {
        togglePlayback(videoPlay(context));
      },
      // One page up or down, reported as a swipe's would be: the page change disposes, updates and loads.
      onPreviousTap() {
        pagerRef.current?.jumpToPage(videoPlay(context).currentEpisode - 2);
      },
      onNextTap() {
        pagerRef.current?.jumpToPage(videoPlay(context).currentEpisode);
      },
      onPlayPauseTap() {
        onPictureDoubleTap(videoPlay(context));
      },
      onSpeedTap() {
        videoPlay(context).cyclePlaybackSpeed().catch((error: unknown) => logError('Could not store the playback speed', error));
      },
    }),
    [context, video, episodeCount],
  );

  // Built once per screen: new gestures for every page (or every load) would set up their recognisers again
  // in the middle of a page change.
  const pictureGesture = useMemo(() => {
    const play = () => videoPlay(context);
    const seek = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-SEEK_ACTIVE_OFFSET, SEEK_ACTIVE_OFFSET])
      .onChange((event) => onSeekDragUpdate(play(), event.changeX))
      .onEnd(() => onSeekDragEnd(play()));
    const doubleTap = Gesture.Tap()
      .withTestId('picture-double-tap')
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_WINDOW_MS)
      .onEnd((_event, success) => {
        if (success) onPictureDoubleTap(play());
      });
    const singleTap = Gesture.Tap()
      .withTestId('picture-single-tap')
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) onPictureSingleTap(play());
      });
    return Gesture.Race(seek, Gesture.Exclusive(doubleTap, singleTap));
  }, [context]);

  const renderPage = useCallback(
    (index: number, height: number) => <EpisodePage index={index} height={height} cover={video.pic} />,
    [video],
  );

  return (
    <AppContainerWidget
      extendBodyBehindAppBar
      child={
        <View style={styles.fill} testID="video-play-page">
          {/* The picture fills its page, so its gestures go on the pages: one set for all of them, where one per
              page would set up its recognisers again at every page change. */}
          <VerticalPagerWidget
            pageCount={episodeCount}
            initialPage={firstEpisode - 1}
            onPageChanged={actions.onPageChanged}
            renderPage={renderPage}
            pageGesture={pictureGesture}
            controllerRef={pagerRef}
            testID="episode-pager"
          />
          <VideoPlayLayers video={video} episodeCount={episodeCount} actions={actions} pagerRef={pagerRef} />
        </View>
      }
    />
  );
}

interface EpisodePageProps {
  index: number;
  height: number;
  cover: string | undefined;
}

/**
 * One page of the pager: the drama's cover, and over it the current player's picture on the current episode's
 * page. A page sliding in, or one whose player has just been released, shows the cover instead of a black screen.
 */
function EpisodePage({ index, height, cover }: EpisodePageProps): ReactElement {
  const viewModel = useViewModel(VideoPlayViewModel);
  const player = viewModel.controller;
  const onViewMounted = useCallback((mounted: VideoPlayer) => viewModel.startAhead(mounted), [viewModel]);
  const onFirstPicture = useCallback((shown: VideoPlayer) => viewModel.onFirstPicture(shown), [viewModel]);
  return (
    <View style={styles.fill}>
      {/* Never the target of a touch: a browser would start dragging the picture away with the mouse. */}
      <View style={styles.cover} pointerEvents="none" testID="episode-cover">
        <CustomImageWidget path={cover} width={Number.MAX_VALUE} height={height} fit="cover" />
      </View>
      {index === viewModel.currentEpisode - 1 && player && (
        <EpisodePicture player={player} loaded={viewModel.loadingComplete} onViewMounted={onViewMounted} onFirstPicture={onFirstPicture} />
      )}
    </View>
  );
}

interface VideoPlayLayersProps {
  video: VideoList;
  episodeCount: number;
  actions: PlayScreenActions;
  pagerRef: RefObject<VerticalPagerController | null>;
}

/** The layers over the pager, redrawn at every notification of the view model; the frame and the pager are not. */
function VideoPlayLayers({ video, episodeCount, actions, pagerRef }: VideoPlayLayersProps): ReactElement {
  const viewModel = useViewModel(VideoPlayViewModel);
  const { currentEpisode, loadingComplete: loaded, playing } = viewModel;

  // An automatic advance changes the episode in the view model; the pager follows it without loading it again.
  useEffect(() => {
    pagerRef.current?.followPage(currentEpisode - 1);
  }, [pagerRef, currentEpisode]);

  return (
    <>
      {!loaded && <LoadingBadge />}
      {/* Before the shade, so a keyboard reaches them first. */}
      <EpisodeControlsWidget
        playing={playing}
        canPlay={loaded}
        hasPrevious={currentEpisode > 1}
        hasNext={currentEpisode < episodeCount}
        onPrevious={actions.onPreviousTap}
        onNext={actions.onNextTap}
        onPlayPause={actions.onPlayPauseTap}
      />
      {viewModel.videoProgressInterval !== 0 && playing && (
        <DialogVideoProgressWidget currentProgress={viewModel.videoCurrentProgress} totalProgress={viewModel.videoTotalProgress} />
      )}
      {viewModel.optionShadeStatus && (
        <VideoOptionShadeWidget
          videoName={video.videoName ?? ''}
          episodeText={`${currentEpisode}\tEp.(${episodeCount}\tEP.)`}
          showSideButtons={loaded}
          isCollect={isVerifyParamsEmpty(video.isCollect)}
          onFavouriteTap={actions.onFavouriteTap}
          onShareTap={actions.onShareTap}
          onEpisodeBarTap={actions.onEpisodeBarTap}
          speedText={playbackSpeedText(viewModel.playbackSpeed)}
          onSpeedTap={actions.onSpeedTap}
        />
      )}
      {loaded && !playing && <PlayIcon onPress={actions.onPlayTap} />}
    </>
  );
}

/**
 * The current player's picture, visible from the start: the view stays clear until the player has its first frame,
 * so that frame shows the moment it is decoded, with no wait for "ready" and no redraw. Mounted while the player sets
 * up (a browser loads only into a mounted element); the tree stays the same once ready, since a remounted element
 * would lose the started playback.
 */
const EpisodePicture = memo(function EpisodePicture({
  player,
  loaded,
  onViewMounted,
  onFirstPicture,
}: {
  player: VideoPlayer;
  loaded: boolean;
  onViewMounted: (player: VideoPlayer) => void;
  onFirstPicture: (player: VideoPlayer) => void;
}): ReactElement {
  // After the view's own effects: the player has its element by now.
  useEffect(() => onViewMounted(player), [player, onViewMounted]);
  return (
    <View
      // Clear until its first frame, so the cover shows through; then black bands beside a picture of another shape.
      style={[styles.fill, loaded && styles.picture]}
      accessibilityRole="image"
      accessibilityLabel={appTexts.videoPicture}
      testID={loaded ? 'video-picture' : undefined}
    >
      {/* A texture view on Android follows the pager's slide and the hiding above; a surface view would not. */}
      <VideoView
        player={player}
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
        playsInline
        surfaceType="textureView"
        onFirstFrameRender={() => onFirstPicture(player)}
      />
    </View>
  );
});

const PlayIcon = memo(function PlayIcon({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Pressable accessibilityRole="button" accessibilityLabel={appTexts.videoPlay} onPress={onPress} testID="play-icon">
        <CustomImageWidget path="assets/icons/play_icon.png" width={r(74)} height={r(74)} />
      </Pressable>
    </View>
  );
});

/** "Memuat" with the accent-tinted loading animation, below the top safe area. */
const LoadingBadge = memo(function LoadingBadge(): ReactElement {
  const frames = useMemo(() => animationFrames('assets/icons/anim/loading', 'loading_'), []);
  return (
    <View style={[styles.badgeRow, { top: DeviceTools.top() + h(60) }]} pointerEvents="none" testID="video-loading">
      <View style={[styles.badge, { borderRadius: r(8), paddingHorizontal: w(12), paddingVertical: h(6), gap: w(8) }]}>
        <FrameAnimationWidget frames={frames} width={r(28)} height={r(28)} tintColor={colors.accent} />
        <CustomTextWidget text={appTexts.videoLoading} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Bands beside a picture of another shape are black, as in any player, not the cover behind it.
  picture: { backgroundColor: colors.background },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badgeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkShade },
});
