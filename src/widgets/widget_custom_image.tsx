import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { AccessibilityRole, DimensionValue, LayoutChangeEvent } from 'react-native';

import { assetSize, assetSource } from '../tools/tools_assets';
import { logDebug } from '../tools/tools_log';

export type ImageFit = 'cover' | 'contain' | 'fitWidth';

export const DEFAULT_PICTURE = 'assets/images/video_default.png';

export interface CustomImageProps {
  radius?: number;
  /** `Number.MAX_VALUE` makes the picture as wide as its parent allows. */
  width?: number;
  /** When absent the height follows from the width and the picture's aspect. */
  height?: number;
  fit?: ImageFit;
  /** An asset path ("assets/icons/logo.png") or a web address. */
  path?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
  /** An app picture only: called once it is on screen, or once it failed to load (its box then stays empty). */
  onDrawn?: () => void;
}

/** A web address contains "http://" or "https://" anywhere; everything else is an asset path. */
export function isNetworkPath(path: string | undefined): boolean {
  if (path !== undefined && path.includes('http://')) return true;
  return (path ?? '').includes('https://');
}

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

interface SourceImageProps extends Omit<CustomImageProps, 'path' | 'fit'> {
  fit: ImageFit;
}

/** A picture without a label of its own is decoration (its button or card carries the label): an empty alt text. */
function pictureAccessibility(accessibility: Pick<CustomImageProps, 'accessibilityLabel' | 'accessibilityRole'>) {
  return { ...accessibility, accessibilityLabel: accessibility.accessibilityLabel ?? '' };
}

function AssetImage({ path, fit, width, height, radius = 0, onDrawn, ...accessibility }: SourceImageProps & { path?: string }): ReactElement {
  let assetPath = path === undefined || path === '' ? DEFAULT_PICTURE : path;
  if (assetSource(assetPath) === undefined) {
    logDebug(`No bundled picture at ${assetPath}; showing the default picture`);
    assetPath = DEFAULT_PICTURE;
  }
  const natural = assetSize(assetPath);
  const [boxAspect, setBoxAspect] = useState<number>();
  const pictureAspect = natural ? natural.width / natural.height : undefined;
  const style: ImageStyle = { ...imageBoxStyle(width, height, natural), borderRadius: radius, overflow: 'hidden' };
  return (
    <Image
      {...pictureAccessibility(accessibility)}
      // No recycling key: the old picture stays until the new one is drawn.
      source={assetSource(assetPath)}
      contentFit={contentFitFor(fit, pictureAspect, boxAspect)}
      transition={0}
      onDisplay={onDrawn}
      onError={onDrawn}
      onLayout={fit === 'fitWidth' ? (event: LayoutChangeEvent) => setBoxAspect(aspectOf(event)) : undefined}
      style={style}
    />
  );
}

function aspectOf(event: LayoutChangeEvent): number | undefined {
  const { width, height } = event.nativeEvent.layout;
  return height > 0 ? width / height : undefined;
}

// The size of every web picture loaded so far, by address: a picture drawn again (a card scrolled
// back into view) takes its own aspect at once instead of the default picture's first.
const loadedPictureSizes = new Map<string, { width: number; height: number }>();

function NetworkImage({ address, fit, width, height, radius = 0, ...accessibility }: SourceImageProps & { address: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  const [natural, setNatural] = useState(() => loadedPictureSizes.get(address));
  const [boxAspect, setBoxAspect] = useState<number>();
  if (failed) return <AssetImage {...accessibility} fit="cover" width={width} height={height} radius={radius} />;
  const style: ImageStyle = {
    ...imageBoxStyle(width, height, natural ?? assetSize(DEFAULT_PICTURE)),
    borderRadius: radius,
    overflow: 'hidden',
  };
  const pictureAspect = natural ? natural.width / natural.height : undefined;
  return (
    <Image
      {...pictureAccessibility(accessibility)}
      source={{ uri: address }}
      // The disk cache keeps the file as downloaded, at full size; what is decoded for the screen is only as large
      // as its box, so a long list of cards does not hold full-size bitmaps.
      cachePolicy="memory-disk"
      allowDownscaling
      // Loaded as soon as it is drawn, also out of sight: the lists draw only the pictures near the screen anyway.
      loading="eager"
      contentFit={contentFitFor(fit, pictureAspect, boxAspect)}
      placeholder={assetSource(DEFAULT_PICTURE)}
      placeholderContentFit="cover"
      transition={0}
      onLoad={(event) => {
        const size = { width: event.source.width, height: event.source.height };
        loadedPictureSizes.set(address, size);
        // Drawn again only when the picture's size is new to it.
        if (natural?.width !== size.width || natural.height !== size.height) setNatural(size);
      }}
      onError={() => setFailed(true)}
      // Only fit-width needs the box's aspect; measuring every other picture's box would draw it again for nothing.
      onLayout={fit === 'fitWidth' ? (event: LayoutChangeEvent) => setBoxAspect(aspectOf(event)) : undefined}
      style={style}
    />
  );
}

/** One control for the app's own pictures and pictures from the web, with a shared default picture. */
export function CustomImageWidget({ path, fit, onDrawn, ...box }: CustomImageProps): ReactElement {
  if (isNetworkPath(path)) {
    // A new address starts afresh: no failure and no size carried over from the old one.
    return <NetworkImage key={path} address={path as string} fit={fit ?? 'cover'} {...box} />;
  }
  return <AssetImage path={path} fit={fit ?? 'contain'} onDrawn={onDrawn} {...box} />;
}
