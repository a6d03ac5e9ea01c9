import { memo, useEffect, useMemo, useState, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBuildContext } from '../core/build_context';
import { ProviderContext, useViewModel } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import { VideoList } from '../model/model_video_topic';
import { isVerifyParamsEmpty } from '../tools/tools';
import { animationFrames } from '../tools/tools_assets';
import { useBackgroundValue } from '../tools/tools_background_value';
import { DeviceTools } from '../tools/tools_device';
import { playbackSpeedText } from '../tools/tools_playback_speed';
import { networkOnline } from '../tools/tools_network_state';
import { useObservableValue } from '../tools/tools_observable_value';
import { h, r, w } from '../tools/tools_screen';
import { colors } from '../tools/tools_tokens';
import { logError } from '../tools/tools_log';
import { dramasAfterSeries } from '../view-model/view_model_series_end';
import { DownloadsViewModel } from '../view-model/view_model_downloads';
import { VideoPlayViewModel } from '../view-model/view_model_video_play';
import { DialogVideoProgressWidget } from '../widgets/dialog/dialog_video_progress';
import { CustomImageWidget } from '../widgets/widget_custom_image';
import { CustomTextWidget } from '../widgets/widget_custom_text';
import { EpisodeControlsWidget } from '../widgets/widget_episode_controls';
import { FrameAnimationWidget } from '../widgets/widget_frame_animation';
import type { VerticalPagerController } from '../widgets/widget_vertical_pager';
import { SeriesEndWidget } from '../widgets/widget_series_end';
import { VideoOptionShadeWidget } from '../widgets/widget_video_option_shade';
import { EpisodeDownloadControl, OfflineBadge } from './page_video_play_download';

/** What the play screen's layers can do; made once per screen, so the memoised layers keep them. */
export interface PlayScreenActions {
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
  /** The end of the series: episode 1 again, another drama, or back. */
  onWatchAgain: () => void;
  onOpenOther: (drama: VideoList) => void;
  onBack: () => void;
}

interface VideoPlayLayersProps {
  video: VideoList;
  episodeCount: number;
  actions: PlayScreenActions;
  pagerRef: RefObject<VerticalPagerController | null>;
}

/**
 * The layers over the pager, redrawn at every notification of the view model (the frame and the pager are not), in a
 * background render: at a page change the new episode's picture goes first, and the layers follow shortly after.
 */
export function VideoPlayLayers(props: VideoPlayLayersProps): ReactElement {
  const viewModel = useViewModel(VideoPlayViewModel);
  const online = useObservableValue(networkOnline);
  return <LayersOfVersion {...props} viewModel={viewModel} online={online} version={useBackgroundValue(viewModel.notifyVersion)} />;
}

/** Drawn again only for a new notification of the view model. */
const LayersOfVersion = memo(function LayersOfVersion({
  video,
  episodeCount,
  actions,
  pagerRef,
  viewModel,
  online,
}: VideoPlayLayersProps & { viewModel: VideoPlayViewModel; online: boolean; version: number }): ReactElement {
  const { currentEpisode, loadingComplete: loaded, playing } = viewModel;
  // Offline, an episode that is not on the device will not load: say why instead of "Memuat".
  const cutOff = !online && DownloadsViewModel.getInstance().entryOf(video.fileAddress, currentEpisode)?.state !== 'done';

  // An automatic advance changes the episode in the view model; the pager follows it without loading it again.
  useEffect(() => {
    pagerRef.current?.followPage(currentEpisode - 1);
  }, [pagerRef, currentEpisode]);

  return (
    <>
      {!loaded && (cutOff ? <OfflineBadge /> : <LoadingBadge />)}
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
          downloadControl={<EpisodeDownloadControl video={video} episode={currentEpisode} />}
        />
      )}
      {loaded && !playing && !viewModel.seriesEnded && <PlayIcon onPress={actions.onPlayTap} />}
      {viewModel.seriesEnded && <SeriesEndLayer video={video} actions={actions} />}
    </>
  );
});

/** The end screen, with the other dramas from the catalogue answers at hand. */
function SeriesEndLayer({ video, actions }: { video: VideoList; actions: PlayScreenActions }): ReactElement {
  const context = useBuildContext();
  const [others, setOthers] = useState<VideoList[]>([]);
  useEffect(() => {
    let shown = true;
    const atHand = { topics: ProviderContext.homeContext(context).topics, videos: ProviderContext.videoListContext(context).videos };
    dramasAfterSeries(video, atHand).then(
      (found) => {
        if (shown) setOthers(found);
      },
      (error: unknown) => logError('The dramas to offer after the series could not be loaded', error),
    );
    return () => {
      shown = false;
    };
  }, [context, video]);
  return <SeriesEndWidget others={others} onWatchAgain={actions.onWatchAgain} onOpen={actions.onOpenOther} onBack={actions.onBack} />;
}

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
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badgeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkShade },
});
