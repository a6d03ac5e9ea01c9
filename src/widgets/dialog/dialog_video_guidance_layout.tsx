import type { ReactElement, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../../localisation/app_texts';
import { h, r, sp, w } from '../../tools/tools_screen';
import { typeSizes } from '../../tools/tools_tokens';
import { CustomButtonWidget } from '../widget_custom_button';
import { FrameAnimationWidget } from '../widget_frame_animation';

export interface DialogVideoGuidanceLayoutProps {
  /** What the guidance shows above its gap and the "Begitu" button. */
  children: ReactNode;
  gapAboveButton: number;
  /** The hand animation drawn over the middle of the column. */
  frames: readonly ImageSourcePropType[];
  onConfirm: () => void;
  testID: string;
}

/** The column both gesture guidances share: their content, the "Begitu" button, the hand animation over them. */
export function DialogVideoGuidanceLayout({ children, gapAboveButton, frames, onConfirm, testID }: DialogVideoGuidanceLayoutProps): ReactElement {
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.column}>
        {children}
        <View style={{ height: gapAboveButton }} />
        <CustomButtonWidget
          text={appTexts.guidanceConfirm}
          fontSize={sp(typeSizes.title)}
          size={{ width: w(140), height: h(44) }}
          radius={r(8)}
          accessibilityLabel={appTexts.guidanceConfirm}
          accessibilityRole="button"
          onTap={onConfirm}
        />
        <View style={styles.animation} pointerEvents="none">
          <FrameAnimationWidget frames={frames} width={r(220)} height={r(220)} />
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
