import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonDialog } from '../../common/common_dialog';
import { appTexts } from '../../localisation/app_texts';
import { animationFrames } from '../../tools/tools_assets';
import { h, r, sp, w } from '../../tools/tools_screen';
import { CustomButtonWidget } from '../widget_custom_button';
import { CustomImageWidget } from '../widget_custom_image';
import { CustomTextWidget } from '../widget_custom_text';
import { FrameAnimationWidget } from '../widget_frame_animation';

let cachedFrames: ReturnType<typeof animationFrames> | undefined;
// Looked up at first use, not at import, so the module loads even where the frames are not bundled.
const swipeFrames = (): ReturnType<typeof animationFrames> => (cachedFrames ??= animationFrames('assets/icons/anim/guidance/switch', 'UD_'));

/** First guidance: swipe up or down to change the episode. Only its own button closes it. */
export function DialogVideoGuidanceSwitch({ onConfirm }: { onConfirm: () => void }): ReactElement {
  return (
    <View style={styles.screen} testID="guidance-switch">
      <View style={styles.column}>
        <CustomImageWidget path="assets/icons/gesture_arrows_up.png" width={w(46)} />
        <View style={{ marginVertical: h(24) }}>
          <CustomTextWidget text={appTexts.guidanceSwitchEpisode} fontSize={sp(16)} textAlign="center" />
        </View>
        <CustomImageWidget path="assets/icons/gesture_arrows_down.png" width={w(46)} />
        <View style={{ height: h(26) }} />
        <CustomButtonWidget
          text={appTexts.guidanceConfirm}
          fontSize={sp(16)}
          size={{ width: w(140), height: h(44) }}
          radius={r(8)}
          accessibilityLabel={appTexts.guidanceConfirm}
          accessibilityRole="button"
          onTap={() => {
            onConfirm();
            CommonDialog.close();
          }}
        />
        <View style={styles.animation} pointerEvents="none">
          <FrameAnimationWidget frames={swipeFrames()} width={r(220)} height={r(220)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  animation: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
