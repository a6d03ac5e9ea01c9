/*
 * Draws a centred title and hint on a plain background, with no buttons, state or navigation.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { h, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { CustomTextWidget } from '../widgets/widget_custom_text';

/** What is left of the app where it cannot end its own process: a plain closing note. */
export function AppClosedPage(): ReactElement {
  return (
    <View testID="app-closed-page" style={[styles.page, { paddingHorizontal: w(30) }]}>
      <CustomTextWidget text={appTexts.appClosedTitle} fontSize={sp(typeSizes.heading)} fontWeight="600" textAlign="center" accessibilityRole="header" />
      <View style={{ height: h(12) }} />
      <CustomTextWidget text={appTexts.appClosedHint} fontSize={sp(typeSizes.body)} color={colors.mutedText} lineHeight={1.5} textAlign="center" />
    </View>
  );
}

/**
 * The sheet is built once, when the module loads, so it holds just the fixed styles. The scaled
 * side padding is worked out inline at each drawing instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
