import type { ReactElement } from 'react';
import { View } from 'react-native';

import { CommonDialog } from '../../common/common_dialog';
import { appTexts } from '../../localisation/app_texts';
import { animationFrames } from '../../tools/tools_assets';
import { h, sp, w } from '../../tools/tools_screen';
import { spacing, typeSizes } from '../../tools/tools_tokens';
import { CustomImageWidget } from '../widget_custom_image';
import { CustomTextWidget } from '../widget_custom_text';
import { DialogVideoGuidanceLayout } from './dialog_video_guidance_layout';

let cachedFrames: ReturnType<typeof animationFrames> | undefined;
// Looked up at first use, not at import, so the module loads even where the frames are not bundled.
const swipeFrames = (): ReturnType<typeof animationFrames> => (cachedFrames ??= animationFrames('assets/icons/anim/guidance/switch', 'UD_'));

/** First guidance: swipe up or down to change the episode. Only its own button closes it. */
export function DialogVideoGuidanceSwitch({ onConfirm }: { onConfirm: () => void }): ReactElement {
  return (
    <DialogVideoGuidanceLayout
      testID="guidance-switch"
      frames={swipeFrames()}
      gapAboveButton={h(26)}
      onConfirm={() => {
        onConfirm();
        CommonDialog.close();
      }}
    >
      <CustomImageWidget path="assets/icons/gesture_arrows_up.png" width={w(46)} />
      <View style={{ marginVertical: h(spacing.block) }}>
        <CustomTextWidget text={appTexts.guidanceSwitchEpisode} fontSize={sp(typeSizes.title)} textAlign="center" />
      </View>
      <CustomImageWidget path="assets/icons/gesture_arrows_down.png" width={w(46)} />
    </DialogVideoGuidanceLayout>
  );
}
