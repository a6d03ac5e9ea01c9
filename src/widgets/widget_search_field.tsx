/*
 * Draws a controlled text input beside an icon in a rounded box. The text comes from the owner,
 * each edit goes back through the callback, and the owner's next render puts it on screen. Nothing
 * is stored or filtered here.
 */
import type { ReactElement } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { CustomImageWidget } from './widget_custom_image';

export interface SearchFieldProps {
  /**
   * The owner must store what onChangeText reports and pass it back here, or the input falls back
   * to the old text.
   */
  readonly text: string;
  readonly onChangeText: (text: string) => void;
}

/** The search screen's one-line field, focused when it appears; the keyboard's search key only closes the keyboard. */
export function SearchFieldWidget({ text, onChangeText }: SearchFieldProps): ReactElement {
  // The box has a fixed height, so system font scaling is off: enlarged text could outgrow it.
  return (
    <View style={[styles.box, { marginHorizontal: w(15), paddingHorizontal: w(12), height: h(44), borderRadius: r(22), gap: w(8) }]}>
      <CustomImageWidget path="assets/icons/search.png" width={r(20)} height={r(20)} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        placeholder={appTexts.searchHint}
        placeholderTextColor={colors.fieldHint}
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        underlineColorAndroid="transparent"
        accessibilityLabel={appTexts.search}
        testID="search-field"
        style={[styles.input, Platform.OS === 'web' && styles.noFocusRing, { fontSize: sp(typeSizes.title) }]}
      />
    </View>
  );
}

/**
 * The input takes the width the icon leaves and stretches to the box's height, so a tap just above
 * or below the words still focuses it.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  input: { flex: 1, color: colors.text, padding: 0, margin: 0, borderWidth: 0, alignSelf: 'stretch' },
  // The rounded box shows where the field is; the browser's focus ring would square it off.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
});
