import type { ReactElement } from 'react';
import { StyleSheet, Text, type AccessibilityRole, type TextStyle } from 'react-native';

import { sp } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';

/** The parts of a text style that callers hand to the app's controls. */
export interface TextStyleParams {
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
}

export type TextAlignment = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface CustomTextProps {
  text?: string;
  fontSize?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
  fontWeight?: TextStyle['fontWeight'];
  color?: string;
  textAlign?: TextAlignment;
  maxLines?: number;
  decoration?: TextStyle['textDecorationLine'];
  decorationColor?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

// The app's texts are left to right, so start is left.
const alignments: Record<TextAlignment, TextStyle['textAlign']> = {
  start: 'left',
  end: 'right',
  left: 'left',
  right: 'right',
  center: 'center',
  justify: 'justify',
};

// Each distinct look becomes one style sheet entry, resolved once: the app has a few dozen of them (its type
// sizes and colours at the screen's scale), and a long list draws the same few again and again.
const sheetStyles = new Map<string, TextStyle>();

function textStyleOf(
  color: string,
  size: number,
  fontWeight: TextStyle['fontWeight'],
  textAlign: TextStyle['textAlign'],
  lineHeight: number | undefined,
  decoration: TextStyle['textDecorationLine'],
  decorationColor: string | undefined,
): TextStyle {
  const key = `${color}|${size}|${fontWeight}|${textAlign}|${lineHeight}|${decoration}|${decorationColor}`;
  let style = sheetStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      text: {
        color,
        fontSize: size,
        fontWeight,
        textAlign,
        lineHeight: lineHeight === undefined ? undefined : lineHeight * size,
        textDecorationLine: decoration,
        textDecorationColor: decoration === undefined ? undefined : (decorationColor ?? color),
      },
    }).text;
    sheetStyles.set(key, style);
  }
  return style;
}

/** A text with the app's white defaults; the device's font scale is ignored. */
export function CustomTextWidget({
  text = '',
  fontSize,
  lineHeight,
  fontWeight,
  color = colors.text,
  textAlign = 'start',
  maxLines,
  decoration,
  decorationColor,
  accessibilityLabel,
  accessibilityRole,
  testID,
}: CustomTextProps): ReactElement {
  const size = fontSize ?? sp(typeSizes.body);
  const style = textStyleOf(color, size, fontWeight, alignments[textAlign], lineHeight, decoration, decorationColor);
  return (
    <Text
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines === undefined ? undefined : 'tail'}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      testID={testID}
    >
      {text}
    </Text>
  );
}
