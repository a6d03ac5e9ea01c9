/*
 * Checks the banner swiper through its rendered tree: the animation it hands to the carousel, the
 * autoplay calls that follow the page's visibility, and the still that stands in for the carousel
 * out of sight. Visibility comes from a PageInSightContext provider that the tests rerender with a
 * new value, so one mounted widget goes through the transitions. The order of those rerenders
 * matters, because the call counts add up from step to step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { banner } from '../../../jest/fixtures_catalogue';
import { PageInSightContext } from '../../core/page_in_sight';
import { CarouselAutoplay } from '../../tools/tools_carousel_autoplay';
import { BANNER_MOVE, BannerSwiperWidget } from '../widget_banner_swiper';

type EasingFunction = (progress: number) => number;

/**
 * Gives a plain progress function for either shape of easing: a function is used as it is,
 * otherwise its factory is called to build one. Only then can the curve be sampled at chosen
 * points.
 */
function curveOf(easing: unknown): EasingFunction {
  return typeof easing === 'function' ? (easing as EasingFunction) : (easing as { factory: () => EasingFunction }).factory();
}

describe('BannerSwiperWidget', () => {
  it('moves, by the clock and after a hand swipe, on the standard ease curve: under way at once, gentle at the end', () => {
    // There is no provider here, so the context's default value applies, and the carousel has to
    // be mounted right after this first render.
    render(<BannerSwiperWidget banners={[banner({ bannerId: 1 }), banner({ bannerId: 2 })]} width={375} height={541} onBannerTap={() => {}} />);
    // The carousel runs its timed moves and its settle after a swipe with this one animation.
    const { animation } = screen.UNSAFE_getByType(Carousel).props as { animation: typeof BANNER_MOVE };
    expect(animation).toMatchObject({ type: 'timing', duration: 1000 });
    const curve = curveOf(animation.easing);
    // cubic-bezier(0.25, 0.1, 0.25, 1), the browsers' "ease"; an ease-in would be near 0.09 at a quarter.
    expect(curve(0.25)).toBeCloseTo(0.409, 2);
    // At half the time about 80 percent of the way is done and at three quarters 96 percent, which
    // is the gentle end. Two digits of precision allow a difference of up to 0.005.
    expect(curve(0.5)).toBeCloseTo(0.802, 2);
    expect(curve(0.75)).toBeCloseTo(0.96, 2);
  });

  it('runs its autoplay only while its page is in sight: not before, and not while another page covers it', () => {
    // Spied on the prototype, so calls count whichever instance the widget creates.
    const start = jest.spyOn(CarouselAutoplay.prototype, 'start');
    const stop = jest.spyOn(CarouselAutoplay.prototype, 'stop');
    const swiper = (inSight: boolean) => (
      <PageInSightContext.Provider value={inSight}>
        <BannerSwiperWidget banners={[banner({ bannerId: 1 }), banner({ bannerId: 2 })]} width={375} height={541} onBannerTap={() => {}} />
      </PageInSightContext.Provider>
    );
    const { rerender } = render(swiper(false));
    expect(start).not.toHaveBeenCalled();
    rerender(swiper(true));
    expect(start).toHaveBeenCalledTimes(1);
    rerender(swiper(false));
    expect(stop).toHaveBeenCalledTimes(1);
    rerender(swiper(true));
    expect(start).toHaveBeenCalledTimes(2);
    start.mockRestore();
    stop.mockRestore();
  });

  it('shows the first banner as a still, tappable, while its page is out of sight, and mounts the carousel after the first frame in sight', () => {
    jest.useFakeTimers();
    try {
      const onBannerTap = jest.fn();
      const banners = [banner({ bannerId: 1, name: 'Pertama' }), banner({ bannerId: 2, name: 'Kedua' })];
      const swiper = (inSight: boolean) => (
        <PageInSightContext.Provider value={inSight}>
          <BannerSwiperWidget banners={banners} width={375} height={541} onBannerTap={onBannerTap} />
        </PageInSightContext.Provider>
      );
      const { rerender } = render(swiper(false));
      // A whole second passes, so a mount that was merely delayed would show up as a carousel
      // here.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Spanduk Pertama' }));
      expect(onBannerTap).toHaveBeenCalledWith(banners[0]);

      rerender(swiper(true));
      // The frame that uncovers the page is drawn with the still in place.
      expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
      // This lets the awaited frame pass on the fake clock; act also renders the state change it
      // causes before the queries run.
      act(() => jest.advanceTimersByTime(100));
      expect(screen.UNSAFE_getByType(Carousel).props).toMatchObject({ data: banners, style: { width: 375, height: 541 } });
      expect(screen.queryByTestId('banner-still')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
