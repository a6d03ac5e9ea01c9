/*
 * Builds the logo, app name and icon buttons and hands them to the general page frame as its
 * leading element and actions. Supplying a leading element also keeps the frame's default back
 * button away. The scaffold key is the link between the two halves: the frame passes it to the
 * drawer, and the drawer icon here opens the drawer through it.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { r, sp, w } from '../tools/tools_screen';
import { typeSizes } from '../tools/tools_tokens';
import { AppContainerWidget } from './widget_app_container';
import { CustomImageWidget } from './widget_custom_image';
import { CustomTextWidget } from './widget_custom_text';
import type { ScaffoldKey } from '../core/scaffold_key';

export interface CatalogueFrameProps {
  readonly scaffoldKey: ScaffoldKey;
  /** What a tap on the logo does; without it the logo is only a picture. */
  readonly onLogoTap?: () => void;
  /** Shows the search icon before the drawer icon. */
  readonly onSearchTap?: () => void;
  readonly endDrawer?: ReactNode;
  readonly child: ReactNode;
  readonly testID?: string;
}

/**
 * Without a handler the bare picture is returned, so no button that does nothing is announced to
 * screen readers.
 */
function Logo({ onLogoTap }: Pick<CatalogueFrameProps, 'onLogoTap'>): ReactElement {
  const picture = <CustomImageWidget path="assets/icons/logo.png" width={r(32)} height={r(32)} radius={r(8)} />;
  if (!onLogoTap) return picture;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={appTexts.backToHomeLabel} onPress={onLogoTap}>
      {picture}
    </Pressable>
  );
}

/** The frame of the two catalogue screens: logo and name at the start, the drawer icon at the end. */
export function CatalogueFrameWidget({ scaffoldKey, onLogoTap, onSearchTap, endDrawer, child, testID }: CatalogueFrameProps): ReactElement {
  const leading = (
    <View style={styles.row}>
      <View style={{ width: w(20) }} />
      <Logo onLogoTap={onLogoTap} />
      <View style={{ width: w(8) }} />
      <CustomTextWidget text={appTexts.appName} fontSize={sp(typeSizes.display)} fontWeight="600" />
    </View>
  );
  // The key is read at the moment of the tap, not while rendering, so a drawer attached later is
  // still found. While current is empty, the tap does nothing.
  const drawerIcon = (
    <Pressable
      key="drawer"
      accessibilityRole="button"
      accessibilityLabel={appTexts.openDrawerLabel}
      onPress={() => scaffoldKey.current?.openEndDrawer()}
      style={styles.drawerIcon}
    >
      <CustomImageWidget path="assets/icons/drawer_icon.png" width={r(26)} height={r(26)} />
    </Pressable>
  );
  // When there is no search handler, null holds the first slot of the actions array. The bar keys
  // actions by index, so the drawer icon stays at index 1 and is not remounted when search appears
  // or goes.
  const searchIcon = onSearchTap ? (
    <Pressable key="search" accessibilityRole="button" accessibilityLabel={appTexts.search} onPress={onSearchTap} style={[styles.drawerIcon, { paddingHorizontal: w(10) }]}>
      <CustomImageWidget path="assets/icons/search.png" width={r(26)} height={r(26)} />
    </Pressable>
  ) : null;
  // The maximum leading width lets the logo and name take all the room the icons leave. No title
  // is passed, so nothing else competes for that space.
  return (
    <AppContainerWidget
      testID={testID}
      scaffoldKey={scaffoldKey}
      leadingWidth={Number.MAX_VALUE}
      leading={leading}
      actions={[searchIcon, drawerIcon, <View key="gap" style={{ width: w(20) }} />]}
      endDrawer={endDrawer}
      child={child}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  drawerIcon: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
});
