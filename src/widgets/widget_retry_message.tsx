/*
 * Shows a message with a retry button under it and keeps no state: the owner decides when it
 * appears and what a retry does. The message carries the alert role for screen readers, and a tap
 * goes straight to the owner's callback.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { CustomButtonWidget } from './widget_custom_button';
import { CustomTextWidget } from './widget_custom_text';

export interface RetryMessageProps {
  readonly message: string;
  readonly onRetry: () => void;
  readonly testID?: string;
}

/** A short message in the middle of the space it is given, with "Coba lagi" under it. */
export function RetryMessageWidget({ message, onRetry, testID }: RetryMessageProps): ReactElement {
  return (
    <View testID={testID} style={[styles.centre, { paddingHorizontal: w(30) }]}>
      <CustomTextWidget text={message} fontSize={sp(typeSizes.title)} color={colors.mutedText} textAlign="center" accessibilityRole="alert" />
      <View style={{ height: h(20) }} />
      <CustomButtonWidget text={appTexts.tryAgain} size={{ width: w(140), height: h(40) }} radius={r(8)} fontSize={sp(typeSizes.body)} onTap={onRetry} />
    </View>
  );
}

/**
 * The flex takes up the parent's free height, so the message is centred vertically only in a
 * parent that has height to give.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
