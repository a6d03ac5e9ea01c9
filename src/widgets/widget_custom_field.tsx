import { useSyncExternalStore, type ReactElement } from 'react';
import { Platform, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps, type TextStyle } from 'react-native';

import type { TextEditingController } from '../core/text_editing_controller';
import { colors } from '../tools/tools_tokens';
import { CustomTextWidget, type TextStyleParams } from './widget_custom_text';

function enter(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** An underline border whose line never shows; only its top corners count. */
export interface InputBorder {
  topRadius: number;
}

export interface CustomFieldProps {
  controller: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  /** What the text is, so iOS can offer it (a code just received by SMS, say). */
  textContentType?: TextInputProps['textContentType'];
  /** The same for Android's autofill and the browser ("one-time-code", "tel"). */
  autoComplete?: TextInputProps['autoComplete'];
  hintText?: string;
  hintStyle?: TextStyleParams;
  fontSize: number;
  border?: InputBorder;
  /** Defaults to the hint. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A borderless one-line input in white, numeric keyboard with a done key, no padding of its own. */
export function CustomFieldWidget({
  controller,
  keyboardType = 'numeric',
  textContentType,
  autoComplete,
  hintText,
  hintStyle,
  fontSize,
  border,
  accessibilityLabel,
  testID,
}: CustomFieldProps): ReactElement {
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const radius = border?.topRadius ?? 0;
  return (
    <View style={[styles.box, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}>
      {/* The hint is drawn by us so it can take its own size and weight. */}
      {text === '' && hintText ? (
        <View pointerEvents="none" style={styles.hint}>
          <CustomTextWidget
            text={hintText}
            fontSize={hintStyle?.fontSize ?? fontSize}
            fontWeight={hintStyle?.fontWeight}
            color={hintStyle?.color ?? colors.fieldHint}
            maxLines={1}
          />
        </View>
      ) : null}
      <TextInput
        value={text}
        onChangeText={(next) => enter(controller, next)}
        keyboardType={keyboardType}
        textContentType={textContentType}
        autoComplete={autoComplete}
        returnKeyType="done"
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        underlineColorAndroid="transparent"
        accessibilityLabel={accessibilityLabel ?? hintText}
        testID={testID}
        style={[styles.input, Platform.OS === 'web' && styles.noFocusRing, { fontSize, minHeight: fontSize * 1.2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  hint: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  input: { color: colors.text, padding: 0, margin: 0, borderWidth: 0 },
  // Browsers ring a focused input; the field shows no border line at all.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
});
