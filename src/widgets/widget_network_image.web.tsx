import { useState, type CSSProperties, type ReactElement } from 'react';

import { assetSize, assetSource } from '../tools/tools_assets';
import { DEFAULT_PICTURE, imageBoxStyle, useLoadedPictureSize, type ImageFit, type NetworkImageProps } from './widget_custom_image_box';

// The browser draws a plain <img>: the image library's web component costs several times as much to mount,
// which a fast scroll through the catalogue feels, mounting new cards at every frame.

let placeholderUrl: string | undefined;

/** The default picture, drawn under a web picture until it has loaded. */
function placeholderStyle(): CSSProperties {
  // The web build gives a bundled picture as its address and size.
  placeholderUrl ??= (assetSource(DEFAULT_PICTURE) as { uri?: string } | undefined)?.uri ?? '';
  return { backgroundImage: `url("${placeholderUrl}")`, backgroundSize: 'cover', backgroundPosition: 'center' };
}

const filled: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/** Fit-width: as wide as the box, centred, cut at top and bottom or with bands above and below. */
const pictureStyles: Record<ImageFit, CSSProperties> = {
  cover: { ...filled, objectFit: 'cover' },
  contain: { ...filled, objectFit: 'contain' },
  fitWidth: { position: 'absolute', left: 0, top: '50%', width: '100%', height: 'auto', transform: 'translateY(-50%)' },
};

/** A picture from the web, over the default picture until it has loaded. */
export function NetworkImage({ address, fit, width, height, radius = 0, onFailed, accessibilityLabel, accessibilityRole, testID }: NetworkImageProps): ReactElement {
  const [natural, onLoaded] = useLoadedPictureSize(address);
  const [loaded, setLoaded] = useState(false);
  const box: CSSProperties = {
    ...(imageBoxStyle(width, height, natural ?? assetSize(DEFAULT_PICTURE)) as CSSProperties),
    position: 'relative',
    flexShrink: 0,
    overflow: 'hidden',
    borderRadius: radius,
    ...(loaded ? undefined : placeholderStyle()),
  };
  return (
    <div data-testid={testID} role={accessibilityRole === 'image' ? 'img' : accessibilityRole} style={box}>
      <img
        src={address}
        // Without a label of its own the picture is decoration: its card or button carries the label.
        alt={accessibilityLabel ?? ''}
        style={pictureStyles[fit]}
        onLoad={(event) => {
          onLoaded({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight });
          setLoaded(true);
        }}
        onError={onFailed}
      />
    </div>
  );
}
