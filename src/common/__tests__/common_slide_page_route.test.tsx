/*
 * Checks the page transition by its numbers, then the width of the swipe-back strip in a mounted
 * stack. The slide's offset is read straight from the interpolator without rendering, and its
 * timing from the options made for a named platform. Only the swipe case mounts a navigator,
 * because the hook under test changes the options of the screen it runs in.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackCardInterpolationProps, type StackNavigationOptions } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { NARROW_BACK_SWIPE_EDGE, SlidePageRoute, useNarrowBackSwipe } from '../common_slide_page_route';

/**
 * Narrows the stack's transition spec, which may also be a spring, to the timing form, so that
 * duration and easing can be read.
 */
type Timing = { animation: 'timing'; config: { duration: number; easing: (t: number) => number } };

function offsetAt(progress: number, width = 375): number {
  // Carries just the progress and the screen size, hence the cast; a transition that reads more of
  // the props needs them added here.
  const props = {
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width, height: 812 } },
  } as unknown as StackCardInterpolationProps;
  const style = SlidePageRoute.buildTransitions(props).cardStyle as { transform: { translateX: Animated.AnimatedInterpolation<number> }[] };
  // Reads the interpolation's present value through a method of Animated that its types do not
  // declare.
  return (style.transform[0].translateX as unknown as { __getValue(): number }).__getValue();
}

describe('SlidePageRoute', () => {
  it.each([
    [0, 375],
    [0.5, 187.5],
    [1, 0],
  ])('at progress %s the incoming page is %s to the right', (progress, offset) => {
    // With a width of 375, half-way progress leaves half the width to go: 187.5.
    expect(offsetAt(progress)).toBeCloseTo(offset);
  });

  it('on Android slides in and out in 300 ms along the ease curve, the closing motion being the opening one reversed', () => {
    const options = SlidePageRoute.screenOptions('android');
    expect(options.cardStyleInterpolator).toBe(SlidePageRoute.buildTransitions);
    const open = options.transitionSpec!.open as Timing;
    const close = options.transitionSpec!.close as Timing;
    expect([open.config.duration, close.config.duration]).toEqual([300, 300]);
    // The ease curve (0.25, 0.1, 0.25, 1) is at about 0.8024 half-way.
    expect(open.config.easing(0.5)).toBeCloseTo(0.8024, 3);
    // Reversed means close(t) = 1 - open(1 - t). Half-way, the closing curve is therefore at about
    // 1 - 0.8024 = 0.1976.
    for (const t of [0.1, 0.3, 0.7]) expect(close.config.easing(t)).toBeCloseTo(1 - open.config.easing(1 - t), 6);
  });

  it.each(['ios', 'web'] as const)('leaves %s its own standard transition', (platform) => {
    expect(SlidePageRoute.screenOptions(platform).cardStyleInterpolator).not.toBe(SlidePageRoute.buildTransitions);
  });
});

describe("the iPhone's swipe back on a page with sideways drags of its own", () => {
  const Stack = createStackNavigator();
  const navigator = createNavigationContainerRef();
  function PageWithDrags() {
    useNarrowBackSwipe();
    return <Text>halaman</Text>;
  }

  it('starts only in a narrow strip at the left edge, instead of the stack\'s 50 points', async () => {
    render(
      <NavigationContainer ref={navigator}>
        <Stack.Navigator screenOptions={SlidePageRoute.screenOptions('ios')}>
          <Stack.Screen name="Page" component={PageWithDrags} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('halaman');
    // These are the merged options of the focused screen, so a value set by the page's hook shows
    // up over the one from screenOptions.
    const options = navigator.getCurrentOptions() as StackNavigationOptions;
    expect(options.gestureResponseDistance).toBe(NARROW_BACK_SWIPE_EDGE);
    expect(NARROW_BACK_SWIPE_EDGE).toBeLessThan(50);
  });
});
