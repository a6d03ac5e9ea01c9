import type { ImageSourcePropType } from 'react-native';

import { bundledAssetSizes, bundledAssets } from './tools_assets_generated';

/** The bundled picture for an asset path such as "assets/icons/come_back.png". */
export function assetSource(assetPath: string): ImageSourcePropType | undefined {
  return bundledAssets[assetPath];
}

/** The size in points that a bundled picture has by itself. */
export function assetSize(assetPath: string): { width: number; height: number } | undefined {
  return bundledAssetSizes[assetPath];
}

/** The frames of a numbered animation: `folder/prefix00000.png` up to `count - 1`. */
export function animationFrames(folder: string, prefix: string, count = 53): ImageSourcePropType[] {
  const frames: ImageSourcePropType[] = [];
  for (let index = 0; index < count; index += 1) {
    const source = assetSource(`${folder}/${prefix}${String(index).padStart(5, '0')}.png`);
    if (source === undefined) throw new Error(`Missing animation frame ${folder}/${prefix}${index}`);
    frames.push(source);
  }
  return frames;
}
