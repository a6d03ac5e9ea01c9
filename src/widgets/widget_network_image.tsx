import { Image, type ImageLoadOptions, type ImageRef, type ImageStyle } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { PixelRatio, type LayoutChangeEvent } from 'react-native';

import { assetSize, assetSource } from '../tools/tools_assets';
import {
  DEFAULT_PICTURE,
  aspectOf,
  contentFitFor,
  imageBoxStyle,
  pictureAccessibility,
  useLoadedPictureSize,
  type NetworkImageProps,
} from './widget_custom_image_box';

/**
 * A picture whose box takes one side from its aspect, and whose size is not known yet. Drawn from its address,
 * its box would change once it loads, and on Android every change of a box decodes a downscaled picture again; so it
 * is decoded once, ahead, at the box's width, and drawn from memory in its final box.
 */
function useDecodedAhead(
  active: boolean,
  address: string,
  onLoaded: (size: { width: number; height: number }) => void,
  onFailed: () => void,
): [ImageRef | undefined, (options: ImageLoadOptions) => void] {
  const [limit, setLimit] = useState<ImageLoadOptions>();
  const [picture, setPicture] = useState<ImageRef>();
  useEffect(() => {
    if (!active || limit === undefined) return undefined;
    let current = true;
    let loaded: ImageRef | undefined;
    Image.loadAsync({ uri: address }, limit).then(
      (image) => {
        loaded = image;
        if (!current) return image.release();
        onLoaded({ width: image.width, height: image.height });
        setPicture(image);
      },
      () => {
        if (current) onFailed();
      },
    );
    return () => {
      current = false;
      // The bitmap goes with the card rather than at the next garbage collection.
      loaded?.release();
    };
    // Loaded once per address; the handlers may change between drawings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, address, limit]);
  return [picture, (options) => setLimit((before) => before ?? options)];
}

/** The decoded size for a box of this layout: as wide (or as high) as its given side, in pixels. */
function decodeLimit(layout: { width: number; height: number }, widthGiven: boolean): ImageLoadOptions {
  return widthGiven ? { maxWidth: PixelRatio.getPixelSizeForLayoutSize(layout.width) } : { maxHeight: PixelRatio.getPixelSizeForLayoutSize(layout.height) };
}

/** A picture from the web, over the default picture until it has loaded. */
export function NetworkImage({ address, fit, width, height, radius = 0, onFailed, ...accessibility }: NetworkImageProps): ReactElement {
  const [natural, onLoaded] = useLoadedPictureSize(address);
  // Chosen once: a switch from one way to the other would load the picture again.
  const [ahead] = useState(() => natural === undefined && (width === undefined) !== (height === undefined));
  const [decoded, measured] = useDecodedAhead(ahead, address, onLoaded, onFailed);
  const [boxAspect, setBoxAspect] = useState<number>();
  const style: ImageStyle = {
    ...imageBoxStyle(width, height, natural ?? assetSize(DEFAULT_PICTURE)),
    borderRadius: radius,
    overflow: 'hidden',
  };
  const pictureAspect = natural ? natural.width / natural.height : undefined;
  // Only fit-width needs the box's aspect, and a picture decoded ahead its box's size; measuring every other
  // picture's box would draw it again for nothing.
  const onLayout =
    fit === 'fitWidth' || (ahead && decoded === undefined)
      ? (event: LayoutChangeEvent) => {
          if (fit === 'fitWidth') setBoxAspect(aspectOf(event));
          const { layout } = event.nativeEvent;
          if (ahead && layout.width > 0 && layout.height > 0) measured(decodeLimit(layout, width !== undefined));
        }
      : undefined;
  return (
    <Image
      {...pictureAccessibility(accessibility)}
      // Decoded ahead: the default picture alone until the decoded one is there, in its final box.
      source={ahead ? (decoded ?? null) : { uri: address }}
      // The disk cache keeps the file as downloaded, at full size; what is decoded for the screen is only as large
      // as its box, so a long list of cards does not hold full-size bitmaps. A picture decoded ahead is box-sized
      // already, and without downscaling a change of its box asks for nothing.
      cachePolicy="memory-disk"
      allowDownscaling={!ahead}
      // Loaded as soon as it is drawn, also out of sight: the lists draw only the pictures near the screen anyway.
      loading="eager"
      contentFit={contentFitFor(fit, pictureAspect, boxAspect)}
      placeholder={assetSource(DEFAULT_PICTURE)}
      placeholderContentFit="cover"
      transition={0}
      onLoad={ahead ? undefined : (event) => onLoaded({ width: event.source.width, height: event.source.height })}
      onError={onFailed}
      onLayout={onLayout}
      style={style}
    />
  );
}
