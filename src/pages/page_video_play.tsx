import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { CommonDialog } from '../common/common_dialog';
import { CommonNavigator, replacePage } from '../common/common_navigator';
import { AppConfig } from '../common/common_config';
import { globalContext } from '../common/common_global';
import { useNarrowBackSwipe } from '../common/common_slide_page_route';
import { dramaLink } from '../common/common_page_links';
import { appTexts } from '../localisation/app_texts';
import { useBuildContext, type BuildContext } from '../core/build_context';
import { ProviderContext, useObserved } from '../core/provider_context';
import { VideoList } from '../model/model_video_topic';
import { logError } from '../tools/tools_log';
import type { PlaybackSpeed } from '../tools/tools_playback_speed';
import { shareText } from '../tools/tools_share';
import type { VideoPlayViewModel } from '../view-model/view_model_video_play';
import { episodeCountOf } from '../view-model/view_model_video_play_episodes';
import { DialogPlaybackSpeedWidget } from '../widgets/dialog/dialog_playback_speed';
import { DialogVideoEpisodesWholeWidget, type DialogVideoEpisodesWholeProps } from '../widgets/dialog/dialog_video_episodes_whole';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { VerticalPagerWidget, type VerticalPagerController } from '../widgets/widget_vertical_pager';
import { onPictureDoubleTap, pictureGestures, togglePlayback } from './page_video_play_gestures';
import { showGestureGuidance } from './page_video_play_guidance';
import { VideoPlayLayers, type PlayScreenActions } from './page_video_play_layers';
import { EpisodeCover } from './page_video_play_cover';
import { DownloadAllButton, useReloadOnReconnect } from './page_video_play_download';
import { EpisodePictureOverPage } from './page_video_play_picture';

/** What share hands on: the drama's link at the episode shown, beside the store listing. */
export function shareTextOf(video: VideoList, episode: number): string {
  const link = dramaLink(video.shortVideoId, episode);
  if (!link) return AppConfig.storeListingUrl;
  return `${appTexts.shareDramaText.replace('@', video.videoName ?? '')} ${link}\n${AppConfig.storeListingUrl}`;
}

/** The episode panel, marking the episode as it plays: one that plays on while the panel is open is followed. */
function EpisodePanelFollowingPlay({
  viewModel,
  ...panel
}: Omit<DialogVideoEpisodesWholeProps, 'currentIndex'> & { viewModel: VideoPlayViewModel }): ReactElement {
  useObserved(viewModel);
  return <DialogVideoEpisodesWholeWidget {...panel} currentIndex={viewModel.currentEpisode - 1} />;
}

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

/** One drama full screen: a vertical pager of its episodes, with seek, pause, favourite, share and the episode panel. */
export function VideoPlayPage({ drama, startEpisode = 1, startPositionS = 0 }: VideoPlayPageProps): ReactElement {
  const [video] = useState(() => drama);
  const context = useBuildContext();
  const navigation = useContext(NavigationContext);
  // A seek drag may start at the left edge.
  useNarrowBackSwipe();
  const pagerRef = useRef<VerticalPagerController>(null);
  const closed = useRef(false);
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
    showGestureGuidance(context, play, () => closed.current);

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

  // The address follows the episode shown, so a reload or a shared address comes back to it.
  useEffect(() => {
    const play = videoPlay(context);
    let shown = 0;
    const follow = (): void => {
      if (closed.current || play.currentEpisode === shown) return;
      shown = play.currentEpisode;
      navigation?.setParams({ episode: shown });
    };
    follow();
    return play.addListener(follow);
    // The screen's navigation and context stay the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const actions = useMemo<PlayScreenActions>(
    () => ({
      onPageChanged(index) {
        videoPlay(context).changeEpisode(video, index + 1).catch((error: unknown) => logError('Could not load the episode', error));
      },
      onFavouriteTap() {
        videoPlay(context).toggleCollect(video).catch((error: unknown) => logError('Could not change the favourite', error));
      },
      onShareTap() {
        void shareText(shareTextOf(video, videoPlay(context).currentEpisode));
      },
      onEpisodeBarTap() {
        void CommonDialog.baseDialog(
          context,
          <>
            <DownloadAllButton video={video} />
            <EpisodePanelFollowingPlay
            viewModel={videoPlay(context)}
            episodeCount={episodeCount}
            description={video.remark ?? ''}
            onSelected={(index) => {
              if (videoPlay(context).currentEpisode === index + 1) return;
              pagerRef.current?.jumpToPage(index);
            }}
            />
          </>,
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
      onWatchAgain() {
        const play = videoPlay(context);
        if (play.currentEpisode === 1) void play.playVideo().catch((error: unknown) => logError('Could not play the drama again', error));
        else pagerRef.current?.jumpToPage(0);
      },
      onOpenOther(other) {
        replacePage('videoPlay', { drama: other });
      },
      onBack() {
        CommonNavigator.pop(context);
      },
      onSpeedTap() {
        void CommonDialog.baseDialog<PlaybackSpeed>(
          context,
          (close) => <DialogPlaybackSpeedWidget current={videoPlay(context).playbackSpeed} onSelected={close} />,
          appTexts.speedPickerTitle,
        ).then((speed) => {
          if (speed === undefined) return;
          videoPlay(context).choosePlaybackSpeed(speed).catch((error: unknown) => logError('Could not store the playback speed', error));
        });
      },
    }),
    [context, video, episodeCount],
  );

  // Built once per screen: new gestures for every page (or every load) would set up their recognisers again
  // in the middle of a page change.
  const pictureGesture = useMemo(() => pictureGestures(() => videoPlay(context)), [context]);
  useReloadOnReconnect(useCallback(() => videoPlay(context), [context]));

  const renderPage = useCallback((_index: number, height: number) => <EpisodeCover height={height} cover={video.pic} />, [video]);
  const renderPicture = useCallback(() => <EpisodePictureOverPage />, []);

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
            renderOverCurrent={renderPicture}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
