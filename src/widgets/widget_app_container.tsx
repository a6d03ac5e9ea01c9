/*
 * Lays out a page as a column of top bar and body, with an optional drawer beside that column. The
 * page's props are passed on to the bar, which picks its own fallbacks for colour, title style and
 * leading element. The drawer reports opening and closing through a callback, and that one piece
 * of state makes the column inert while the drawer is open. Whether the body runs behind the bar
 * decides both the bar's place in the render order and its fill.
 */
import { StatusBar } from 'expo-status-bar';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonNavigator } from '../common/common_navigator';
import { appTexts } from '../localisation/app_texts';
import { r, sp } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { CustomImageWidget } from './widget_custom_image';
import { CustomTextWidget, type TextStyleParams } from './widget_custom_text';
import type { ScaffoldKey } from '../core/scaffold_key';
import { EndDrawer } from './widget_end_drawer';
import { InertWidget } from './widget_inert';

// The top bar's own measures, as phones draw them.
const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

export interface AppContainerProps {
  title?: string;
  titleStyle?: TextStyleParams;
  appBarColor?: string;
  backgroundColor?: string;
  showAppBar?: boolean;
  resizeToAvoidBottomInset?: boolean;
  /**
   * Takes the bar out of the column and makes it transparent, so the body starts at the top edge
   * and must leave its own room for the bar.
   */
  extendBodyBehindAppBar?: boolean;
  /**
   * Null counts as absent and brings the back button, so an empty leading area needs a real node,
   * such as an empty View.
   */
  leading?: ReactNode;
  /** `Number.MAX_VALUE` lets the leading element take all the room the actions leave. */
  leadingWidth?: number;
  actions?: ReactNode[];
  endDrawer?: ReactNode;
  /**
   * Handed to the drawer as its state ref; without an endDrawer nothing here uses it.
   */
  scaffoldKey?: ScaffoldKey;
  child?: ReactNode;
  testID?: string;
}

function BackButton(): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appTexts.back}
      testID="app-bar-back"
      style={styles.backArea}
      onPress={() => CommonNavigator.pop(undefined)}
    >
      <CustomImageWidget path="assets/icons/come_back.png" width={r(24)} height={r(24)} />
    </Pressable>
  );
}

/**
 * The top inset is added as padding above the fixed-height children: with an inset of 40 the bar
 * is 40 + 56 = 96 high.
 */
function TopBar({ title = '', titleStyle, appBarColor, extendBodyBehindAppBar, leading, leadingWidth, actions }: AppContainerProps): ReactElement {
  const insets = useSafeAreaInsets();
  // The maximum number is a marker and never reaches a style. With it the leading area grows and
  // the title may only shrink; otherwise the leading width is fixed and the title, or an empty
  // spacer, grows to push the actions to the end.
  const leadingFills = leadingWidth !== undefined && leadingWidth >= Number.MAX_VALUE;
  // Extending the body wins over appBarColor, which is then ignored.
  const fill = extendBodyBehindAppBar ? 'transparent' : (appBarColor ?? colors.background);
  return (
    <View testID="app-bar" style={[styles.bar, { backgroundColor: fill, paddingTop: insets.top }, extendBodyBehindAppBar && styles.barOverBody]}>
      <View style={[styles.leading, leadingFills ? styles.leadingFills : { width: leadingWidth ?? LEADING_WIDTH }]}>
        {leading ?? <BackButton />}
      </View>
      {title !== '' ? (
        <View style={[styles.title, leadingFills ? styles.titleShrinks : styles.titleFills]}>
          <CustomTextWidget
            text={title}
            maxLines={1}
            color={titleStyle?.color ?? colors.darkText}
            fontSize={titleStyle?.fontSize ?? sp(typeSizes.title)}
            fontWeight={titleStyle?.fontWeight ?? '600'}
            accessibilityRole="header"
          />
        </View>
      ) : leadingFills ? null : (
        <View style={styles.titleFills} />
      )}
      {actions && actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The frame of every page: optional top bar, a filled body, an optional trailing drawer. */
export function AppContainerWidget(props: AppContainerProps): ReactElement {
  const {
    showAppBar = true,
    backgroundColor = colors.background,
    resizeToAvoidBottomInset = true,
    extendBodyBehindAppBar = false,
    endDrawer,
    scaffoldKey,
    child,
    testID,
  } = props;
  // The bar gets the caller's raw props, not the defaults above. An unset extendBodyBehindAppBar
  // is still falsy there, so both places agree.
  const bar = showAppBar ? <TopBar {...props} /> : null;
  // While the drawer is open the page beside it is out of reach of the keyboard and screen readers.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // An extended bar is rendered after the body so that it is drawn on top of it. The drawer sits
  // outside the inert wrapper; inside, opening it would make it unreachable too.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor }]}>
      {showAppBar ? <StatusBar style="light" /> : null}
      <InertWidget inert={drawerOpen} style={styles.page}>
        <KeyboardAvoidingView
          style={styles.page}
          enabled={resizeToAvoidBottomInset && Platform.OS !== 'web'}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          {extendBodyBehindAppBar ? null : bar}
          <View testID="page-body" style={[styles.body, { backgroundColor }]}>
            {child}
          </View>
          {extendBodyBehindAppBar ? bar : null}
        </KeyboardAvoidingView>
      </InertWidget>
      {endDrawer ? <EndDrawer drawer={endDrawer} stateRef={scaffoldKey} onOpenChange={setDrawerOpen} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 0 },
  bar: { flexDirection: 'row', alignItems: 'stretch', minHeight: TOOLBAR_HEIGHT, shadowColor: 'transparent', elevation: 0 },
  barOverBody: { position: 'absolute', top: 0, left: 0, right: 0 },
  leading: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  leadingFills: { flexGrow: 1, flexShrink: 1 },
  backArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { height: TOOLBAR_HEIGHT, justifyContent: 'center', paddingHorizontal: TITLE_SPACING },
  titleFills: { flex: 1 },
  titleShrinks: { flexShrink: 1 },
  actions: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
});
