/*
 * Draws a small shaded box with two ready-made texts joined by a slash, centred over its parent.
 * It holds no state and does no time arithmetic, so it changes only when its parent passes new
 * strings.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, r, sp, w } from '../../tools/tools_screen';
import { colors, typeSizes } from '../../tools/tools_tokens';
import { CustomTextWidget } from '../widget_custom_text';

export interface DialogVideoProgressProps {
  currentProgress: string;
  totalProgress: string;
}

/** The seek overlay: the seek target and the episode's length, in the middle of the area it is given. */
export function DialogVideoProgressWidget({ currentProgress, totalProgress }: DialogVideoProgressProps): ReactElement {
  // Touches pass through the overlay, so showing it mid-drag does not take the gesture from the
  // view beneath.
  return (
    <View style={styles.area} pointerEvents="none" testID="video-seek-overlay">
      <View style={[styles.box, { borderRadius: r(8), paddingHorizontal: w(24), paddingVertical: h(14) }]}>
        <CustomTextWidget text={`${currentProgress}/${totalProgress}`} fontSize={sp(typeSizes.title)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.darkShade },
});
