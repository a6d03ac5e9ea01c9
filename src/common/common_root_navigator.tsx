import { DarkTheme, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { NavigatorContext } from '../core/navigator_context';
import { PageInSightContext } from '../core/page_in_sight';
import { appTexts } from '../localisation/app_texts';
import { useObservableValue } from '../tools/tools_observable_value';
import { colors } from '../tools/tools_tokens';
import { DialogHost, PagesBelowDialogs } from './common_dialog';
import { PAGE_ROUTE, appLinking, type RouteName, type RouteParams } from './common_page_links';
import { pageElement, type PageName } from './common_page_table';
import {
  PageRouteContext,
  keepsPageBelowLaidOut,
  linksStarted,
  onLinksStarted,
  onNavigatorStateChange,
  rebuiltPage,
  registerPage,
  registeredPage,
} from './common_navigator';
import { SlidePageRoute } from './common_slide_page_route';

const navigatorKey = () => NavigatorContext.instance.navigatorKey;

// A route per page of the table, each shown by the same host; and one for pages pushed as bare elements.
const EVERY_PAGE = { splash: 0, home: 0, videoPlay: 0, videoList: 0, bindingPhone: 0, webLink: 0, appClosed: 0, favourites: 0, search: 0, downloads: 0 } satisfies Record<PageName, 0>;
const ROUTE_NAMES: readonly RouteName[] = [...(Object.keys(EVERY_PAGE) as PageName[]), PAGE_ROUTE];

type StackParams = Record<RouteName, RouteParams | undefined>;

const Stack = createStackNavigator<StackParams>();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: colors.background, card: colors.background } };

/**
 * Shows the element registered for its route; it keeps it through the closing transition. A page built ahead
 * under another is laid out but out of sight (not painted, not hit, not read out) until it first comes on top.
 * A page is in sight only while it is on top: what runs by the clock in it waits while another page covers it.
 */
function PageHost({ route }: StackScreenProps<StackParams, RouteName>): ReactElement | null {
  const [page] = useState(() => registeredPage(route.params?.pageId ?? '') ?? rebuiltPage(route.name, route.params, route.key));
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
  // The first page is always the one given (the splash unless told otherwise), never one the address names:
  // the start-up comes first, and the address's page opens after it.
  const [initialState] = useState(() => ({
    index: 0,
    routes: [{ name: initialPage ? PAGE_ROUTE : 'splash', params: { pageId: registerPage(initialPage ?? pageElement('splash')) } satisfies RouteParams }],
  }));
  const followsLinks = useObservableValue(linksStarted);
  const linking = useMemo(() => appLinking(followsLinks), [followsLinks]);
  // After the linking's own effect has taken the stack as it stands: the start link's page then comes as a push.
  useEffect(() => {
    if (followsLinks) onLinksStarted();
  }, [followsLinks]);
  return (
    <View style={styles.fill}>
      <PagesBelowDialogs>
        <NavigationContainer
          ref={navigatorKey()}
          theme={theme}
          linking={linking}
          initialState={initialState}
          // The browser tab names the app, not the stack's one route.
          documentTitle={{ formatter: () => appTexts.appName }}
          onReady={() => {
            onNavigatorStateChange(navigatorKey().getRootState());
            onReady?.();
          }}
          onStateChange={onNavigatorStateChange}
        >
          <Stack.Navigator
            screenOptions={({ route }) => ({
              headerShown: false,
              headerMode: 'float',
              ...SlidePageRoute.screenOptions(),
              detachPreviousScreen: !keepsPageBelowLaidOut(route.params?.pageId ?? ''),
            })}
          >
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen key={name} name={name} component={PageHost} />
            ))}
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
