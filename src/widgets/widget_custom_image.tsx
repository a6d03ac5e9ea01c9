import { Image, type ImageStyle } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { AccessibilityRole, LayoutChangeEvent } from 'react-native';

import { assetSize, assetSource } from '../tools/tools_assets';
import { logDebug } from '../tools/tools_log';
import { DEFAULT_PICTURE, aspectOf, contentFitFor, imageBoxStyle, pictureAccessibility, type ImageFit } from './widget_custom_image_box';
import { NetworkImage } from './widget_network_image';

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

interface SourceImageProps extends Omit<CustomImageProps, 'path' | 'fit'> {
  fit: ImageFit;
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

/** A web picture; when it fails, the default picture with fit cover in the same box. */
function NetworkPicture({ address, fit, ...box }: SourceImageProps & { address: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (failed) return <AssetImage {...box} fit="cover" />;
  return <NetworkImage {...box} address={address} fit={fit} onFailed={() => setFailed(true)} />;
}

/** One control for the app's own pictures and pictures from the web, with a shared default picture. */
export function CustomImageWidget({ path, fit, onDrawn, ...box }: CustomImageProps): ReactElement {
  if (isNetworkPath(path)) {
    // A new address starts afresh: no failure and no size carried over from the old one.
    return <NetworkPicture key={path} address={path as string} fit={fit ?? 'cover'} {...box} />;
  }
  return <AssetImage path={path} fit={fit ?? 'contain'} onDrawn={onDrawn} {...box} />;
}
