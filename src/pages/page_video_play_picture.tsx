import { VideoView, type VideoPlayer } from 'expo-video';
import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import { colors } from '../tools/tools_tokens';
import { VideoPlayViewModel } from '../view-model/view_model_video_play';
import { CustomImageWidget } from '../widgets/widget_custom_image';

/**
 * One page of the pager: the drama's cover. A page sliding in, or one whose player has just been released, shows
 * it instead of a black screen; the current episode's picture is drawn over it by `EpisodePictureOverPage`.
 */
export const EpisodeCover = memo(function EpisodeCover({ height, cover }: { height: number; cover: string | undefined }): ReactElement {
  return (
    // Never the target of a touch: a browser would start dragging the picture away with the mouse.
    <View style={styles.fill} pointerEvents="none" testID="episode-cover">
      <CustomImageWidget path={cover} width={Number.MAX_VALUE} height={height} fit="cover" />
    </View>
  );
});

/**
 * The current player's picture, over the current page. The same view for every episode: a new episode's player
 * is handed to it, so a browser keeps the one <video> element and only its source changes, with no element made,
 * laid out and painted anew in the middle of a swipe.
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
 * element would lose the started playback.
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
    // After the view's own effects: the player has its element by now.
    onViewMounted(player);
  }, [player, onViewMounted]);
  const onFirstFrameRender = useCallback(() => onFirstPicture(shown.current), [onFirstPicture]);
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
        onFirstFrameRender={onFirstFrameRender}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Bands beside a picture of another shape are black, as in any player, not the cover behind it.
  picture: { backgroundColor: colors.background },
});
