import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface FrameAnimationProps {
  frames: readonly ImageSourcePropType[];
  width: number;
  height: number;
  /** Frames a second. */
  fps?: number;
  tintColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Plays numbered PNG frames in a loop, starting at once. A frame that is still loading leaves the
 * one before it on screen (no recycling key), so the first loop never flashes blank.
 */
export function FrameAnimationWidget({ frames, width, height, fps = 20, tintColor, accessibilityLabel, testID }: FrameAnimationProps): ReactElement {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((current) => (current + 1) % frames.length), 1000 / fps);
    return () => clearInterval(timer);
  }, [frames.length, fps]);
  return (
    <Image
      source={frames[index % frames.length] as number}
      style={{ width, height }}
      contentFit="contain"
      tintColor={tintColor}
      transition={0}
      cachePolicy="memory"
      // Without a label of its own the animation is decoration: an empty alt text.
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
    />
  );
}
