import { useState } from 'react';
import type { ImageContentFit } from 'expo-image';
import type { AccessibilityRole, DimensionValue, LayoutChangeEvent } from 'react-native';

import { knownPictureSize, rememberPictureSize, type PictureSize } from './widget_picture_sizes';

export type ImageFit = 'cover' | 'contain' | 'fitWidth';

export const DEFAULT_PICTURE = 'assets/images/video_default.png';

/**
 * Fit-width scales the picture to the box's width: a picture relatively taller than the box is
 * cropped at top and bottom (as cover does), a flatter one keeps bands above and below (as contain does).
 */
export function contentFitFor(fit: ImageFit, pictureAspect?: number, boxAspect?: number): ImageContentFit {
  if (fit !== 'fitWidth') return fit;
  if (pictureAspect === undefined || boxAspect === undefined) return 'cover';
  return pictureAspect < boxAspect ? 'cover' : 'contain';
}

const fillsParent = (size: number): boolean => size >= Number.MAX_VALUE;

/** The picture's box: given sides as they are, a missing side from the picture's aspect. */
export function imageBoxStyle(
  width: number | undefined,
  height: number | undefined,
  natural: { width: number; height: number } | undefined,
): { width?: DimensionValue; height?: DimensionValue; aspectRatio?: number } {
  const aspect = natural && natural.height > 0 ? natural.width / natural.height : undefined;
  const boxWidth: DimensionValue | undefined = width === undefined ? undefined : fillsParent(width) ? '100%' : width;
  if (width === undefined && height === undefined) return natural ? { width: natural.width, height: natural.height } : {};
  if (width !== undefined && height !== undefined) return { width: boxWidth, height };
  return { width: boxWidth, height, aspectRatio: aspect };
}

/** A picture without a label of its own is decoration (its button or card carries the label): an empty alt text. */
export function pictureAccessibility<T extends { accessibilityLabel?: string }>(accessibility: T): T & { accessibilityLabel: string } {
  return { ...accessibility, accessibilityLabel: accessibility.accessibilityLabel ?? '' };
}

export function aspectOf(event: LayoutChangeEvent): number | undefined {
  const { width, height } = event.nativeEvent.layout;
  return height > 0 ? width / height : undefined;
}

/** What a picture from the web is drawn with, on either platform. */
export interface NetworkImageProps {
  address: string;
  fit: ImageFit;
  width?: number;
  height?: number;
  radius?: number;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
  /** Called when the picture cannot be loaded; its owner then draws the default picture in the same box. */
  onFailed: () => void;
}

/** Within a hundredth: a picture decoded smaller than its file keeps its aspect up to rounding. */
function sameAspect(a: PictureSize, b: PictureSize): boolean {
  return Math.abs(a.width / a.height - b.width / b.height) <= (0.01 * b.width) / b.height;
}

/**
 * The picture's own size: known at once for an address seen before (in this launch or an earlier one), otherwise
 * once it has loaded. The picture is drawn again only when its aspect is new to it.
 */
export function useLoadedPictureSize(address: string): [PictureSize | undefined, (size: PictureSize) => void] {
  const [natural, setNatural] = useState(() => knownPictureSize(address));
  const onLoaded = (size: PictureSize): void => {
    if (natural !== undefined && sameAspect(size, natural)) {
      rememberPictureSize(address, natural);
      return;
    }
    rememberPictureSize(address, size);
    setNatural(size);
  };
  return [natural, onLoaded];
}
