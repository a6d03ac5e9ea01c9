import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { DeviceTools } from '../tools/tools_device';
import { w } from '../tools/tools_screen';
import { colors } from '../tools/tools_tokens';

/** The panel is the screen's width less this many width units. */
const UNCOVERED_WIDTH = 60;

export function drawerPanelWidth(): number {
  return DeviceTools.screenWidth() - w(UNCOVERED_WIDTH);
}

/** A material shadow for a depth, as phones draw it: Android by elevation, others by a box shadow. */
function shadowOf(elevation: number) {
  if (Platform.OS === 'android') return { elevation };
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px ${colors.shadow}` };
}

export interface CustomSmartDrawerProps {
  child: ReactNode;
  /** Shadow depth. */
  elevation?: number;
  /** Announced when the drawer opens. */
  semanticLabel?: string;
}

/** The side drawer's panel: full height, the screen's width less 60 w, its own modal scope. */
export function CustomSmartDrawerWidget({ child, elevation = 16, semanticLabel = appTexts.drawerLabel }: CustomSmartDrawerProps): ReactElement {
  return (
    <View
      testID="smart-drawer"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={semanticLabel}
      style={[styles.panel, shadowOf(elevation), { width: drawerPanelWidth() }]}
    >
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: '100%', backgroundColor: colors.background },
});
