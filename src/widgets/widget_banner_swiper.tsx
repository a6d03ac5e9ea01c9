import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing, useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { usePageInSight } from '../core/page_in_sight';
import { appTexts } from '../localisation/app_texts';
import type { BannerModel } from '../model/model_banner';
import { CarouselAutoplay } from '../tools/tools_carousel_autoplay';
import { STANDARD_EASE } from '../tools/tools_motion';
import { r } from '../tools/tools_screen';
import { colors } from '../tools/tools_tokens';
import { CustomImageWidget } from './widget_custom_image';
import { CustomPagination } from './widget_custom_pagination';

const MOVE_MS = 1000;
// The timed move and the settle after a hand swipe.
export const BANNER_MOVE = { type: 'timing', duration: MOVE_MS, easing: Easing.bezier(...STANDARD_EASE) } as const;
// The carousel's render window: with 2 it mounts the shown slide and one on each side (its window
// reaches one slide further forwards than the number says), so a thousand banners mount three.
const RENDER_WINDOW = 2;
// A sideways drag of this many points takes the carousel; vertical ones scroll the page.
const DRAG_SLOP = 10;

// A slide further than this from its resting place (in slides) is moving: out of the focus order.
const AT_REST = 0.01;

interface BannerPictureProps {
  readonly banner: BannerModel;
  readonly height: number;
  /** In the focus order: only a slide resting in view is. */
  readonly focusable: boolean;
  readonly onPress: () => void;
}

/** One banner's picture, the whole of it a button. */
function BannerPicture({ banner, height, focusable, onPress }: BannerPictureProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appTexts.bannerLabel.replace('@', banner.name ?? '')}
      tabIndex={focusable ? 0 : -1}
      onPress={onPress}
      style={styles.page}
    >
      {/* A mouse drag on a picture would start the browser's own picture drag instead of the swipe. */}
      <View style={styles.untouchable}>
        <CustomImageWidget path={banner.imgUrl} width={Number.MAX_VALUE} height={height} fit="fitWidth" />
      </View>
    </Pressable>
  );
}

interface BannerSlideProps extends Omit<BannerPictureProps, 'focusable'> {
  /** The slide's distance from the shown place, in slides (0 when shown). */
  readonly offset: SharedValue<number>;
}

/**
 * One banner in the carousel. The carousel hides the slides not shown from screen readers; a slide is in the
 * focus order only while it rests in view, so a hidden slide never holds a focusable button, even halfway
 * through a move.
 */
function BannerSlide({ offset, ...picture }: BannerSlideProps): ReactElement {
  const [resting, setResting] = useState(() => Math.abs(offset.value) < AT_REST);
  useAnimatedReaction(
    () => Math.abs(offset.value) < AT_REST,
    (now, before) => {
      if (now !== before) scheduleOnRN(setResting, now);
    },
  );
  return <BannerPicture {...picture} focusable={resting} />;
}

/**
 * Whether the carousel is mounted yet. Mounting it (the gesture and animation machinery of every slide) is the
 * largest part of building home, so a page built ahead out of sight shows the first banner as a still until it
 * is in sight and has drawn a frame: the cards below come first, and the carousel takes over in the same place.
 */
function useCarouselMounted(): boolean {
  const inSight = usePageInSight();
  const [mounted, setMounted] = useState(inSight);
  useEffect(() => {
    if (mounted || !inSight) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that uncovers the page is drawn, not within it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setMounted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [inSight, mounted]);
  return mounted;
}

export interface BannerSwiperProps {
  readonly banners: readonly BannerModel[];
  readonly width: number;
  readonly height: number;
  readonly onBannerTap: (banner: BannerModel) => void;
}

/** The home carousel: one banner a page, wrapping round, moving on by itself until dragged. */
export function BannerSwiperWidget({ banners, width, height, onBannerTap }: BannerSwiperProps): ReactElement {
  const carousel = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);
  const autoplay = useRef<CarouselAutoplay>(undefined);
  // From the start of a drag until the carousel settles: a press released then was a swipe.
  const swiping = useRef(false);

  // Only while the carousel is in sight: not yet under the splash, and not while another page covers home.
  const inSight = usePageInSight();
  useEffect(() => {
    if (!inSight) return undefined;
    const started = new CarouselAutoplay(() => carousel.current?.next({ animated: true }));
    autoplay.current = started;
    started.start();
    return () => started.stop();
  }, [inSight]);

  // Stable, so the carousel keeps one gesture across redraws.
  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    const dragStarted = () => {
      swiping.current = true;
      autoplay.current?.dragStarted();
    };
    gesture.config.touchAction = 'pan-y';
    gesture.activeOffsetX([-DRAG_SLOP, DRAG_SLOP]).onStart(() => {
      'worklet';
      scheduleOnRN(dragStarted);
    });
  }, []);

  const carouselMounted = useCarouselMounted();
  const first = banners.at(0);
  return (
    <View testID="banner-swiper" style={{ width, height }}>
      {carouselMounted ? (
        <Carousel
          ref={carousel}
          data={banners as BannerModel[]}
          loop
          renderWindowSize={RENDER_WINDOW}
          style={{ width, height }}
          animation={BANNER_MOVE}
          onConfigurePanGesture={configurePan}
          onSnapToItem={(index) => {
            swiping.current = false;
            setCurrent(index);
            autoplay.current?.settled();
          }}
          renderItem={({ item, relativeProgress }) => (
            <BannerSlide
              banner={item}
              height={height}
              offset={relativeProgress}
              onPress={() => {
                if (!swiping.current) onBannerTap(item);
              }}
            />
          )}
        />
      ) : first ? (
        <View testID="banner-still" style={{ width, height }}>
          <BannerPicture banner={first} height={height} focusable onPress={() => onBannerTap(first)} />
        </View>
      ) : null}
      <CustomPagination
        activeDotColor={colors.dotActive}
        dotColor={colors.dotInactive}
        dotSize={r(8)}
        dotMargin={3}
        itemCount={banners.length}
        activeIndex={current}
        width={width}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  untouchable: { pointerEvents: 'none' },
});
