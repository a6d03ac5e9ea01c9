/*
 * Shows a text that its owner holds: a keystroke goes out through onChangeText and appears once
 * the owner passes it back as the new text. The same text decides whether the clear button is
 * drawn. That button empties nothing itself, it only calls onClear, and the owner then has to pass
 * an empty text.
 */
import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { CustomImageWidget } from './widget_custom_image';
import { CustomTextWidget } from './widget_custom_text';

export interface SearchFieldProps {
  /**
   * Compared with '' exactly: a single space already counts as text and brings up the clear
   * button.
   */
  readonly text: string;
  /**
   * Gets the whole new text, not just the typed character. If the owner doesn't store it, the
   * field falls back to the old text.
   */
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  readonly onSubmit: () => void;
  /** The clear button, shown while the field holds text. */
  readonly onClear: () => void;
}

/** The search screen's one-line field, focused when it appears, with a button that clears it while it holds text. */
export function SearchFieldWidget({ text, onChangeText, onSubmit, onClear }: SearchFieldProps): ReactElement {
  // Font scaling is off because the box has a fixed height, h(44), which a large system font would
  // outgrow. Correction and capitals are off so that names and odd spellings stay as typed.
  return (
    <View style={[styles.box, { marginHorizontal: w(15), paddingHorizontal: w(12), height: h(44), borderRadius: r(22), gap: w(8) }]}>
      <CustomImageWidget path="assets/icons/search.png" width={r(20)} height={r(20)} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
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
      {text === '' ? null : (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel={appTexts.searchClear}
          onPress={onClear}
          hitSlop={r(10)}
          style={[styles.clear, { width: r(24), height: r(24), borderRadius: r(12) }]}
        >
          <CustomTextWidget text="✕" fontSize={sp(typeSizes.small)} color={colors.text} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The input stretches over the box's full height although the row centres its children, so a tap
 * above or below the letters still focuses it. Zero padding removes the platform's own, which
 * could cut the letters at this height.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  clear: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.progressTrack },
  input: { flex: 1, color: colors.text, padding: 0, margin: 0, borderWidth: 0, alignSelf: 'stretch' },
  // The rounded box shows where the field is; the browser's focus ring would square it off.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
});
