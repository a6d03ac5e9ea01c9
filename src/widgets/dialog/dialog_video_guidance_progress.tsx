/*
 * Draws the sideways-seek guidance by filling the shared guidance layout with its own text, arrow
 * pictures and hand frames. The frames are looked up on the first render and kept at module level,
 * so later openings reuse them. The layout's button hands control back here, where the dialog is
 * closed and the seen flag is then written in the background.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonDialog } from '../../common/common_dialog';
import { appTexts } from '../../localisation/app_texts';
import { animationFrames } from '../../tools/tools_assets';
import { logError } from '../../tools/tools_log';
import { PreferencesUtils } from '../../tools/tools_preferences';
import { PreferenceKeys } from '../../tools/tools_preferences_keys';
import { h, sp, w } from '../../tools/tools_screen';
import { typeSizes } from '../../tools/tools_tokens';
import { CustomImageWidget } from '../widget_custom_image';
import { CustomTextWidget } from '../widget_custom_text';
import { DialogVideoGuidanceLayout } from './dialog_video_guidance_layout';

/**
 * Shared by every mount of this component. If the lookup throws, nothing is assigned and the next
 * render tries again.
 */
let cachedFrames: ReturnType<typeof animationFrames> | undefined;
// Looked up at first use, not at import, so the module loads even where the frames are not bundled.
const dragFrames = (): ReturnType<typeof animationFrames> => (cachedFrames ??= animationFrames('assets/icons/anim/guidance/progress', 'LR_'));

/** Second guidance: drag sideways to seek. Confirming it stores that the guidance was seen. */
export function DialogVideoGuidanceProgress(): ReactElement {
  return (
    <DialogVideoGuidanceLayout
      testID="guidance-progress"
      frames={dragFrames()}
      gapAboveButton={h(60)}
      onConfirm={() => {
        // Closing comes first and the write is not awaited, so slow or rejected storage cannot
        // hold the dialog open.
        CommonDialog.close();
        // Written on the button press rather than on mount, so merely showing the guidance leaves
        // the flag untouched. A rejected write is only logged.
        PreferencesUtils.setBool(PreferenceKeys.isVideoOptionGestureGuidance, true).catch((error: unknown) =>
          logError('Could not store that the guidance was seen', error),
        );
      }}
    >
      <View style={{ marginHorizontal: w(50), marginVertical: h(36) }}>
        <CustomTextWidget text={appTexts.guidanceChangeProgress} fontSize={sp(typeSizes.title)} textAlign="center" />
      </View>
      <View style={styles.row}>
        <CustomImageWidget path="assets/icons/gesture_arrows_left.png" height={w(46)} />
        <View style={{ width: w(24) }} />
        <CustomImageWidget path="assets/icons/gesture_arrows_right.png" height={w(46)} />
      </View>
    </DialogVideoGuidanceLayout>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
