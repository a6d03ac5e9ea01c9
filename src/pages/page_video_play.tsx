import { NavigationContext } from '@react-navigation/native';
import { VideoView } from 'expo-video';
import { useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, Share, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { CommonDialog } from '../common/common_dialog';
import { AppConfig } from '../common/common_config';
import { globalContext } from '../common/common_global';
import { useRouteArguments } from '../common/common_navigator';
import { useBuildContext, type BuildContext } from '../core/build_context';
import { ProviderContext, useViewModel } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import { VideoList } from '../model/model_video_topic';
import { isVerifyParamsEmpty } from '../tools/tools';
import { animationFrames } from '../tools/tools_assets';
import { DeviceTools } from '../tools/tools_device';
import { logError } from '../tools/tools_log';
import { h, r, sp, w } from '../tools/tools_screen';
import { VideoPlayViewModel, collectEntry, episodeCountOf } from '../view-model/view_model_video_play';
import { DialogVideoEpisodesWholeWidget } from '../widgets/dialog/dialog_video_episodes_whole';
import { DialogVideoGuidanceProgress } from '../widgets/dialog/dialog_video_guidance_progress';
import { DialogVideoGuidanceSwitch } from '../widgets/dialog/dialog_video_guidance_switch';
import { DialogVideoProgressWidget } from '../widgets/dialog/dialog_video_progress';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { CustomImageWidget } from '../widgets/widget_custom_image';
import { CustomTextWidget } from '../widgets/widget_custom_text';
import { FrameAnimationWidget } from '../widgets/widget_frame_animation';
import { VerticalPagerWidget, type VerticalPagerController } from '../widgets/widget_vertical_pager';
import { onPictureSingleTap, onSeekDragEnd, onSeekDragUpdate, togglePlayback } from './page_video_play_gestures';

const ACCENT = '#E1407A';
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
  /** The drama to play; when absent it comes from the route's arguments. */
  drama?: VideoList;
}

/** One drama full screen: a vertical pager of its episodes, with seek, pause, favourite, share and the episode panel. */
export function VideoPlayPage({ drama }: VideoPlayPageProps): ReactElement {
  const routeDrama = useRouteArguments<VideoList>();
  const [video] = useState(() => drama ?? routeDrama ?? new VideoList());
  const context = useBuildContext();
  const viewModel = useViewModel(VideoPlayViewModel);
  const navigation = useContext(NavigationContext);
  const pagerRef = useRef<VerticalPagerController>(null);
  const closed = useRef(false);
  const favouriteTaps = useRef<Promise<void>>(Promise.resolve());
  const episodeCount = episodeCountOf(video);

  useEffect(() => {
    const play = videoPlay(context);
    closed.current = false;
    // Every opening starts at episode 1, whatever was played before.
    if (play.currentEpisode !== 1) play.updateCurrentEposodes(1);
    play.loadingVideoData(video).catch((error: unknown) => logError('Could not load the first episode', error));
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
      videoPlay(root).disposeVideo();
      videoPlay(root).updateCurrentEposodes(1);
    };
    // Stop the sound as soon as the page starts to leave, not only when its slide-out has finished.
    const unsubscribe = navigation?.addListener('beforeRemove', close);
    return () => {
      unsubscribe?.();
      close();
    };
    // Runs once per screen: the drama and the context stay the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An automatic advance changes the episode in the view model; the pager follows it without loading it again.
  useEffect(() => {
    pagerRef.current?.followPage(viewModel.currentEpisode - 1);
  }, [viewModel.currentEpisode]);

  const onPageChanged = (index: number): void => {
    const play = videoPlay(context);
    play.disposeVideo();
    play.updateCurrentEposodes(index + 1);
    play.loadingVideoData(video).catch((error: unknown) => logError('Could not load the episode', error));
  };

  // Before a picture exists taps and drags do nothing.
  const loaded = viewModel.loadingComplete;
  const pictureGesture = useMemo(() => {
    const play = () => videoPlay(context);
    const seek = Gesture.Pan()
      .runOnJS(true)
      .enabled(loaded)
      .activeOffsetX([-SEEK_ACTIVE_OFFSET, SEEK_ACTIVE_OFFSET])
      .onChange((event) => onSeekDragUpdate(play(), event.changeX))
      .onEnd(() => onSeekDragEnd(play()));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .enabled(loaded)
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_WINDOW_MS)
      .onEnd((_event, success) => {
        if (success) togglePlayback(play());
      });
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      .enabled(loaded)
      .onEnd((_event, success) => {
        if (success) onPictureSingleTap(play());
      });
    return Gesture.Race(seek, Gesture.Exclusive(doubleTap, singleTap));
  }, [context, loaded]);

  const onFavouriteTap = (): void => {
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
  };

  const onShareTap = (): void => {
    Share.share({ message: AppConfig.storeListingUrl }).catch((error: unknown) => logError('Could not share', error));
  };

  const onEpisodeBarTap = (): void => {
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
  };

  const player = viewModel.controller;
  const renderPage = (index: number): ReactElement | null => {
    if (index !== viewModel.currentEpisode - 1 || !player) return null;
    // The view is mounted while the player sets up (a browser loads only into a mounted element) but shows once
    // ready; the tree stays the same then, since a remounted element would lose the started playback.
    return (
      <GestureDetector gesture={pictureGesture}>
        <View style={[styles.fill, !loaded && styles.hidden]} accessibilityLabel={appTexts.videoPicture} testID={loaded ? 'video-picture' : undefined}>
          <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls={false} allowsPictureInPicture={false} playsInline />
        </View>
      </GestureDetector>
    );
  };

  return (
    <AppContainerWidget
      extendBodyBehindAppBar
      child={
        <View style={styles.fill} testID="video-play-page">
          <VerticalPagerWidget
            pageCount={episodeCount}
            onPageChanged={onPageChanged}
            renderPage={renderPage}
            controllerRef={pagerRef}
            testID="episode-pager"
          />
          {!viewModel.loadingComplete && <LoadingBadge />}
          {viewModel.videoProgressInterval !== 0 && viewModel.playing && (
            <DialogVideoProgressWidget currentProgress={viewModel.videoCurrentProgress} totalProgress={viewModel.videoTotalProgress} />
          )}
          {viewModel.optionShadeStatus && (
            <View
              style={[styles.shade, { left: w(16), right: w(16), bottom: DeviceTools.bottom() + h(24) }]}
              pointerEvents="box-none"
              testID="option-shade"
            >
              {viewModel.loadingComplete && (
                <View style={[styles.sideButtons, { marginBottom: h(10) }]}>
                  <Pressable accessibilityRole="button" accessibilityLabel={appTexts.videoFavourite} accessibilityState={{ selected: isVerifyParamsEmpty(video.isCollect) }} onPress={onFavouriteTap}>
                    <CustomImageWidget
                      path={isVerifyParamsEmpty(video.isCollect) ? 'assets/icons/collect_on.png' : 'assets/icons/collect.png'}
                      width={r(54)}
                      height={r(54)}
                    />
                  </Pressable>
                  <View style={{ height: h(12) }} />
                  <Pressable accessibilityRole="button" accessibilityLabel={appTexts.videoShare} onPress={onShareTap}>
                    <CustomImageWidget path="assets/icons/share.png" width={r(54)} height={r(54)} />
                  </Pressable>
                </View>
              )}
              <CustomTextWidget text={video.videoName ?? ''} fontSize={sp(16)} fontWeight="600" />
              <View style={{ height: h(24) }} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={appTexts.videoEpisodeList}
                onPress={onEpisodeBarTap}
                style={[styles.episodeBar, { borderRadius: r(8), padding: r(10) }]}
              >
                <View style={styles.episodeText}>
                  <CustomTextWidget text={`${viewModel.currentEpisode}\tEp.(${episodeCount}\tEP.)`} fontSize={sp(16)} textAlign="center" />
                </View>
                <CustomImageWidget path="assets/icons/video_episodes_pull.png" width={r(24)} height={r(24)} />
              </Pressable>
            </View>
          )}
          {viewModel.loadingComplete && !viewModel.playing && (
            <View style={styles.centre} pointerEvents="box-none">
              <Pressable accessibilityRole="button" accessibilityLabel={appTexts.videoPlay} onPress={() => togglePlayback(videoPlay(context))}>
                <CustomImageWidget path="assets/icons/play_icon.png" width={r(74)} height={r(74)} />
              </Pressable>
            </View>
          )}
        </View>
      }
    />
  );
}

/** "Memuat" with the accent-tinted loading animation, below the top safe area. */
function LoadingBadge(): ReactElement {
  const frames = useMemo(() => animationFrames('assets/icons/anim/loading', 'loading_'), []);
  return (
    <View style={[styles.badgeRow, { top: DeviceTools.top() + h(60) }]} pointerEvents="none" testID="video-loading">
      <View style={[styles.badge, { borderRadius: r(8), paddingHorizontal: w(12), paddingVertical: h(6), gap: w(8) }]}>
        <FrameAnimationWidget frames={frames} width={r(28)} height={r(28)} tintColor={ACCENT} />
        <CustomTextWidget text={appTexts.videoLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badgeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  shade: { position: 'absolute', alignItems: 'flex-start' },
  sideButtons: { alignSelf: 'flex-end' },
  episodeBar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  episodeText: { flex: 1 },
});
