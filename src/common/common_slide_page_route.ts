import { NavigationContext } from '@react-navigation/native';
import { TransitionPresets, type StackCardInterpolatedStyle, type StackCardInterpolationProps, type StackNavigationOptions } from '@react-navigation/stack';
import { useContext, useLayoutEffect } from 'react';
import { Easing, Platform } from 'react-native';

import { STANDARD_EASE } from '../tools/tools_motion';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const DURATION_MS = 300;
const ease = Easing.bezier(...STANDARD_EASE);

const opening: TransitionSpec = { animation: 'timing', config: { duration: DURATION_MS, easing: ease } };
// Closing runs the opening motion backwards in time, so its curve is the mirrored one.
const closing: TransitionSpec = { animation: 'timing', config: { duration: DURATION_MS, easing: Easing.out(ease) } };

/** How every page of the app enters and leaves. */
export const SlidePageRoute = {
  transitionDuration: DURATION_MS,

  /** The incoming page slides in from the right edge; the page below stays where it is. */
  buildTransitions({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    return {
      cardStyle: {
        transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.width, 0] }) }],
      },
    };
  },

  /** Where pages appear at once, a page can be built ahead under the current one and then only uncovered. */
  appearsAtOnce(platform: typeof Platform.OS = Platform.OS): boolean {
    return platform !== 'android' && platform !== 'ios';
  },

  /** Android slides; iPhones take their own transition; the web shows pages at once, as it does by default. */
  screenOptions(platform: typeof Platform.OS = Platform.OS): StackNavigationOptions {
    if (platform === 'android') {
      return {
        cardStyleInterpolator: SlidePageRoute.buildTransitions,
        transitionSpec: { open: opening, close: closing },
        gestureEnabled: false,
      };
    }
    if (platform === 'ios') return TransitionPresets.SlideFromRightIOS;
    return {};
  },
};

/** Points from the left edge where an iPhone's swipe back may start on a page with sideways drags of its own. */
export const NARROW_BACK_SWIPE_EDGE = 20;

/**
 * On iPhones a swipe that starts near the left edge closes the page (within 50 points by default), ahead of the
 * page's own drags there. A page whose sideways drags may start anywhere keeps the swipe back to a narrow strip at
 * the very edge, about as wide as the system's own back swipe.
 */
export function useNarrowBackSwipe(): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({ gestureResponseDistance: NARROW_BACK_SWIPE_EDGE } satisfies StackNavigationOptions);
  }, [navigation]);
}
