import { VideoView, type VideoPlayer } from 'expo-video';
import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useViewModel } from '../core/provider_context';
import { VideoPlayViewModel } from '../view-model/view_model_video_play';
import { EpisodePictureFrame } from './page_video_play_picture_frame';

/**
 * The current player's picture, over the current page. The same view for every episode: a new episode's player
 * is handed to it, so the view and its surface stay, with no view made, laid out and drawn anew in the middle of a swipe.
 */
export function EpisodePictureOverPage(): ReactElement | null {
  const viewModel = useViewModel(VideoPlayViewModel);
  const player = viewModel.controller;
  const onViewMounted = useCallback((mounted: VideoPlayer) => viewModel.startAhead(mounted), [viewModel]);
  const onFirstPicture = useCallback((shown: VideoPlayer) => viewModel.onFirstPicture(shown), [viewModel]);
  if (!player) return null;
  return <EpisodePicture player={player} loaded={viewModel.loadingComplete} onViewMounted={onViewMounted} onFirstPicture={onFirstPicture} />;
}

/**
 * Visible from the start: the view stays clear until the player has its first frame, so that frame shows the moment
 * it is decoded, with no wait for "ready" and no redraw. The tree stays the same once ready, since a remounted
 * view would lose the started playback.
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
  // The view keeps the first first-frame handler it is given, so the handler reads the player shown now.
  const shown = useRef(player);
  useEffect(() => {
    shown.current = player;
    // After the view's own effects: the player has its view by now.
    onViewMounted(player);
  }, [player, onViewMounted]);
  const onFirstFrameRender = useCallback(() => onFirstPicture(shown.current), [onFirstPicture]);
  return (
    <EpisodePictureFrame loaded={loaded}>
      {/* A texture view on Android follows the pager's slide and the hiding above; a surface view would not. */}
      <VideoView
        player={player}
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
        playsInline
        surfaceType="textureView"
        onFirstFrameRender={onFirstFrameRender}
      />
    </EpisodePictureFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
