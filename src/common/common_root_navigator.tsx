import { DarkTheme, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { NavigatorContext } from '../core/navigator_context';
import { PageInSightContext } from '../core/page_in_sight';
import { appTexts } from '../localisation/app_texts';
import { colors } from '../tools/tools_tokens';
import { DialogHost, PagesBelowDialogs } from './common_dialog';
import { pageElement } from './common_page_table';
import {
  PAGE_ROUTE,
  PageRouteContext,
  keepsPageBelowLaidOut,
  onNavigatorStateChange,
  registerPage,
  registeredPage,
  type PageRouteParams,
} from './common_navigator';
import { SlidePageRoute } from './common_slide_page_route';

const navigatorKey = () => NavigatorContext.instance.navigatorKey;

type StackParams = { [PAGE_ROUTE]: PageRouteParams };

const Stack = createStackNavigator<StackParams>();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: colors.background, card: colors.background } };

/**
 * Shows the element registered for its route; it keeps it through the closing transition. A page built ahead
 * under another is laid out but out of sight (not painted, not hit, not read out) until it first comes on top.
 * A page is in sight only while it is on top: what runs by the clock in it waits while another page covers it.
 */
function PageHost({ route }: StackScreenProps<StackParams, typeof PAGE_ROUTE>): ReactElement | null {
  const [page] = useState(() => registeredPage(route.params.pageId));
  const focused = useIsFocused();
  const [outOfSight, setOutOfSight] = useState(page?.drawnAhead ?? false);
  if (outOfSight && focused) setOutOfSight(false);
  if (!page) return null;
  const content = (
    <PageRouteContext.Provider value={{ pageId: page.pageId, arguments: page.arguments }}>{page.element}</PageRouteContext.Provider>
  );
  return (
    <PageInSightContext.Provider value={focused && !outOfSight}>
      {page.drawnAhead ? <View style={[styles.fill, outOfSight && styles.outOfSight]}>{content}</View> : content}
    </PageInSightContext.Provider>
  );
}

/** The root navigator: one stack of pages, the splash page first unless told otherwise, dialogs above it. */
export function RootNavigator({ onReady, initialPage }: { onReady?: () => void; initialPage?: ReactElement }): ReactElement {
  const [firstPageId] = useState(() => registerPage(initialPage ?? pageElement('splash')));
  return (
    <View style={styles.fill}>
      <PagesBelowDialogs>
        <NavigationContainer
          ref={navigatorKey()}
          theme={theme}
          // The browser tab names the app, not the stack's one route.
          documentTitle={{ formatter: () => appTexts.appName }}
          onReady={() => {
            onNavigatorStateChange(navigatorKey().getRootState());
            onReady?.();
          }}
          onStateChange={onNavigatorStateChange}
        >
          <Stack.Navigator
            initialRouteName={PAGE_ROUTE}
            screenOptions={({ route }) => ({
              headerShown: false,
              headerMode: 'float',
              ...SlidePageRoute.screenOptions(),
              detachPreviousScreen: !keepsPageBelowLaidOut(route.params.pageId),
            })}
          >
            <Stack.Screen name={PAGE_ROUTE} component={PageHost} initialParams={{ pageId: firstPageId }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PagesBelowDialogs>
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid out, but neither painted nor hit: the web's visibility, which the style types of phones do not name.
  outOfSight: { visibility: 'hidden' } as ViewStyle,
});
