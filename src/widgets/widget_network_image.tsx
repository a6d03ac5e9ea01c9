import { Image, type ImageStyle } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { LayoutChangeEvent } from 'react-native';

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

/** A picture from the web, over the default picture until it has loaded. */
export function NetworkImage({ address, fit, width, height, radius = 0, onFailed, ...accessibility }: NetworkImageProps): ReactElement {
  const [natural, onLoaded] = useLoadedPictureSize(address);
  const [boxAspect, setBoxAspect] = useState<number>();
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
        onLoaded({ width: event.source.width, height: event.source.height });
      }}
      onError={onFailed}
      // Only fit-width needs the box's aspect; measuring every other picture's box would draw it again for nothing.
      onLayout={fit === 'fitWidth' ? (event: LayoutChangeEvent) => setBoxAspect(aspectOf(event)) : undefined}
      style={style}
    />
  );
}
