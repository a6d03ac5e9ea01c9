import { useEffect, useState, type ReactElement } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

export interface FrameAnimationProps {
  frames: readonly ImageSourcePropType[];
  width: number;
  height: number;
  /** Frames a second. */
  fps?: number;
  tintColor?: string;
  accessibilityLabel?: string;
}

/** Plays numbered PNG frames in a loop, starting at once. */
export function FrameAnimationWidget({ frames, width, height, fps = 20, tintColor, accessibilityLabel }: FrameAnimationProps): ReactElement {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((current) => (current + 1) % frames.length), 1000 / fps);
    return () => clearInterval(timer);
  }, [frames.length, fps]);
  return (
    <Image
      source={frames[index % frames.length]}
      style={{ width, height, tintColor }}
      resizeMode="contain"
      fadeDuration={0}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
