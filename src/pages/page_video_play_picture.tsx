import { VideoView, type VideoPlayer } from 'expo-video';
import { memo, useCallback, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import { colors } from '../tools/tools_tokens';
import { VideoPlayViewModel } from '../view-model/view_model_video_play';
import { CustomImageWidget } from '../widgets/widget_custom_image';

interface EpisodePageProps {
  index: number;
  height: number;
  cover: string | undefined;
}

/**
 * One page of the pager: the drama's cover, and over it the current player's picture on the current episode's
 * page. A page sliding in, or one whose player has just been released, shows the cover instead of a black screen.
 */
export function EpisodePage({ index, height, cover }: EpisodePageProps): ReactElement {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Bands beside a picture of another shape are black, as in any player, not the cover behind it.
  picture: { backgroundColor: colors.background },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
