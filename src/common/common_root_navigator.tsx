import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { NavigatorContext } from '../core/navigator_context';
import { SplashPage } from '../pages/page_splash';

const Stack = createStackNavigator();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000000', card: '#000000' } };

/** The root navigator; its first page is the splash page. */
const navigatorKey = () => NavigatorContext.instance.navigatorKey;

export function RootNavigator({ onReady }: { onReady?: () => void }): ReactElement {
  return (
    <NavigationContainer ref={navigatorKey()} theme={theme} onReady={onReady}>
      <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false, headerMode: 'float' }}>
        <Stack.Screen name="SplashPage" component={SplashPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
