/*
 * Shows a drama's name, a question and two buttons, and passes each tap straight to the caller
 * through onCancel or onRemove. It closes nothing itself, so the caller must do that. The box is
 * visible from the first frame but deaf to touch until the released promise resolves, which guards
 * against the opening finger pressing a button.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../../localisation/app_texts';
import { h, r, sp, w } from '../../tools/tools_screen';
import { colors, typeSizes } from '../../tools/tools_tokens';
import { CustomButtonWidget } from '../widget_custom_button';
import { CustomTextWidget } from '../widget_custom_text';

export interface DialogContinueWatchingEntryProps {
  readonly dramaName: string;
  readonly onRemove: () => void;
  readonly onCancel: () => void;
  /** Settles once the finger that opened the menu is off the screen: until then the menu takes no touch. */
  readonly released: Promise<void>;
}

/** What a long press on an entry of "Lanjutkan Menonton" offers: take it off the row, or leave it. */
export function DialogContinueWatchingEntry({ dramaName, onRemove, onCancel, released }: DialogContinueWatchingEntryProps): ReactElement {
  const [live, setLive] = useState(false);
  useEffect(() => {
    // A promise cannot be cancelled, so this flag belongs to one run of the effect. The cleanup
    // clears it, and a promise that resolves after the dialog has gone, or after a new one was
    // passed in, changes no state.
    let shown = true;
    void released.then(() => {
      if (shown) setLive(true);
    });
    return () => {
      shown = false;
    };
  }, [released]);
  // With pointerEvents "none" the box and everything in it, both buttons included, ignore touches.
  return (
    <View testID="continue-entry-dialog" pointerEvents={live ? 'auto' : 'none'} style={[styles.box, { marginHorizontal: r(40), borderRadius: r(16), padding: r(20), gap: h(16) }]}>
      <CustomTextWidget text={dramaName} fontSize={sp(typeSizes.large)} fontWeight="600" maxLines={2} accessibilityRole="header" />
      <CustomTextWidget text={appTexts.removeFromContinueQuestion} fontSize={sp(typeSizes.body)} color={colors.mutedText} />
      <View style={[styles.buttons, { gap: w(12) }]}>
        <CustomButtonWidget
          text={appTexts.cancel}
          size={{ width: w(100), height: h(40) }}
          radius={r(8)}
          backgroundColor="transparent"
          border={{ width: 1, color: colors.mutedText }}
          onTap={onCancel}
        />
        <CustomButtonWidget text={appTexts.remove} size={{ width: w(100), height: h(40) }} radius={r(8)} onTap={onRemove} />
      </View>
    </View>
  );
}

/**
 * Holds just the unscaled styles, as this runs once when the module loads. The scaled sizes are
 * worked out during render and so follow the current screen.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.card },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
