import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
