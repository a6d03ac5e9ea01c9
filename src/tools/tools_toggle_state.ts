import type { AccessibilityProps } from 'react-native';

/**
 * A toggle button's on or off for screen readers. Phones read `accessibilityState`; react-native-web reads none
 * of it, and a browser's readers take a button's on or off from `aria-pressed` (which React Native's own types
 * do not list, and phones leave alone).
 */
export function toggleButtonState(on: boolean): AccessibilityProps {
  return { accessibilityState: { selected: on }, ...({ 'aria-pressed': on } as AccessibilityProps) };
}
