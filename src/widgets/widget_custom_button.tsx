import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { sp } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';

export interface ButtonBorder {
  width: number;
  color: string;
}

export interface CustomButtonProps {
  text: string;
  fontSize?: number;
  size: { width: number; height: number };
  backgroundColor?: string;
  textColor?: string;
  onTap: () => void;
  radius: number;
  border?: ButtonBorder;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Keeps the label to this many lines, ending it with an ellipsis; without it the label wraps. */
  maxLines?: number;
  testID?: string;
}

/** A rounded button of an exact size with a centred label; accent filled unless told otherwise. */
export function CustomButtonWidget({
  text,
  fontSize,
  size,
  backgroundColor = colors.accent,
  textColor = colors.text,
  onTap,
  radius,
  border,
  accessibilityLabel,
  accessibilityRole = 'button',
  maxLines,
  testID,
}: CustomButtonProps): ReactElement {
  const labelSize = fontSize ?? sp(typeSizes.title);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? text}
      testID={testID}
      android_ripple={{ color: colors.ripple, borderless: false }}
      style={[
        styles.box,
        {
          width: size.width,
          height: size.height,
          borderRadius: radius,
          backgroundColor,
          borderWidth: border?.width ?? 0,
          borderColor: border?.color ?? 'transparent',
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {/* Android draws its ripple; elsewhere a light wash shows the press. */}
          {pressed && Platform.OS !== 'android' ? <View testID="button-highlight" style={styles.highlight} /> : null}
          <Text
            allowFontScaling={false}
            maxFontSizeMultiplier={1}
            numberOfLines={maxLines}
            ellipsizeMode="tail"
            style={[
              { color: textColor, fontSize: labelSize, lineHeight: labelSize, fontWeight: '600', textAlign: 'center' },
              maxLines !== undefined && styles.fitted,
            ]}
          >
            {text}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', padding: 0 },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: colors.pressed },
  // Held inside the box, clear of its rounded corners, so the ellipsis shows instead of a clipped end.
  fitted: { maxWidth: '100%', paddingHorizontal: 6 },
});
