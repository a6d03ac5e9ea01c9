import { TransitionPresets, type StackCardInterpolatedStyle, type StackCardInterpolationProps, type StackNavigationOptions } from '@react-navigation/stack';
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
