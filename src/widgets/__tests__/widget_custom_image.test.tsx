/*
 * Checks how a path becomes a picture on screen: which source is chosen, how large its box is and
 * how it is fitted in. The first and last groups call the helpers with plain values, while the
 * middle one renders the widget and reads the props that reached the image node. A failed load is
 * played by firing that node's error event, so no test needs a network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomImageWidget, isNetworkPath } from '../widget_custom_image';
import { DEFAULT_PICTURE, contentFitFor, imageBoxStyle } from '../widget_custom_image_box';

type Source = { uri?: string; testUri?: string };

/**
 * The source reaches the node as a list, of which the first entry is read. The style may be
 * nested, so it is flattened before its values are compared. The widget must be rendered with the
 * testID "image".
 */
function shown() {
  const node = screen.getByTestId('image');
  const [source] = node.props.source as Source[];
  return { node, source, style: StyleSheet.flatten(node.props.style), fit: node.props.contentFit as string };
}

/** The asset a bundled source came from, as the app names it. */
const assetOf = (source: Source | undefined) => source?.testUri?.replace(/^(\.\.\/)+/, '');

describe('choosing the source', () => {
  it.each([
    ['https://cdn.example/cover.jpg', true],
    ['http://cdn.example/cover.jpg', true],
    ['/proxy?to=http://cdn.example/cover.jpg', true],
    ['cover-https://x', true],
    ['assets/icons/logo.png', false],
    ['/static/cover.jpg', false],
    ['HTTPS://CDN.EXAMPLE/COVER.JPG', false],
    ['', false],
    [undefined, false],
  ])('%s from the network: %s', (path, network) => {
    expect(isNetworkPath(path)).toBe(network);
  });
});

describe('CustomImageWidget', () => {
  it.each([
    ['an absent path', undefined],
    ['an empty path', ''],
    ['a path not in the bundle', 'assets/icons/missing.png'],
    ['a server-relative address', '/covers/1.jpg'],
  ])('shows the default picture for %s', (_case, path) => {
    render(<CustomImageWidget testID="image" path={path} width={100} height={100} />);
    expect(assetOf(shown().source)).toBe(DEFAULT_PICTURE);
  });

  it('draws an asset with fit contain and rounded corners by default', () => {
    render(<CustomImageWidget testID="image" path="assets/icons/logo.png" width={32} height={32} radius={8} />);
    const { source, style, fit } = shown();
    expect(assetOf(source)).toBe('assets/icons/logo.png');
    expect(fit).toBe('contain');
    expect(style).toMatchObject({ width: 32, height: 32, borderRadius: 8, overflow: 'hidden' });
  });

  // The query has to survive, since ?x=1 is part of the address. No fit is given here, and the
  // result is cover, where a bundled asset gets contain.
  it('draws a web picture unchanged, cached in memory and on disk, decoded no larger than its box, cover by default', () => {
    render(<CustomImageWidget testID="image" path="https://cdn.example/a.jpg?x=1" width={160} height={90} radius={4} />);
    const { node, source, fit, style } = shown();
    expect(source.uri).toBe('https://cdn.example/a.jpg?x=1');
    expect(fit).toBe('cover');
    expect(node.props).toMatchObject({ cachePolicy: 'memory-disk', allowDownscaling: true, placeholderContentFit: 'cover' });
    expect(assetOf(node.props.placeholder[0])).toBe(DEFAULT_PICTURE);
    expect(style).toMatchObject({ width: 160, height: 90, borderRadius: 4, overflow: 'hidden' });
  });

  it('falls back to the default picture with fit cover in the same box when the load fails', () => {
    // Asks for contain on purpose: the cover expected below shows that the default picture does
    // not take over the fit asked for.
    render(<CustomImageWidget testID="image" path="https://cdn.example/gone.jpg" width={160} height={90} radius={4} fit="contain" />);
    act(() => fireEvent(screen.getByTestId('image'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    const { source, fit, style } = shown();
    expect(assetOf(source)).toBe(DEFAULT_PICTURE);
    expect(fit).toBe('cover');
    expect(style).toMatchObject({ width: 160, height: 90, borderRadius: 4 });
  });

  it('tries a new address afresh after an earlier one failed', () => {
    render(<CustomImageWidget testID="image" path="https://cdn.example/gone.jpg" width={10} height={10} />);
    act(() => fireEvent(screen.getByTestId('image'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    // Rerendering keeps the same mounted widget, so a failure remembered from the first address
    // would show here. A fresh render would start without it and prove nothing.
    screen.rerender(<CustomImageWidget testID="image" path="https://cdn.example/next.jpg" width={10} height={10} />);
    expect(shown().source.uri).toBe('https://cdn.example/next.jpg');
  });

  it('keeps the picture aspect for the missing side', () => {
    // The default picture is 150 x 200.
    render(<CustomImageWidget testID="image" height={80} />);
    // 150 / 200 = 0.75, so a height of 80 gives a width of 60.
    expect(shown().style).toMatchObject({ height: 80, aspectRatio: 0.75 });
  });
});

describe('box and fit', () => {
  const natural = { width: 200, height: 100 };
  // The natural aspect is 200 / 100 = 2, so a width of 50 gives a height of 25, and a height of 40
  // a width of 80. With both sides given the box ignores the aspect. Number.MAX_VALUE stands for
  // filling the parent's width. toEqual treats an undefined side like an absent one.
  it.each([
    ['both sides', 50, 40, { width: 50, height: 40 }],
    ['only a width', 50, undefined, { width: 50, height: undefined, aspectRatio: 2 }],
    ['only a height', undefined, 40, { width: undefined, height: 40, aspectRatio: 2 }],
    ['neither side', undefined, undefined, { width: 200, height: 100 }],
    ['the largest width', Number.MAX_VALUE, 40, { width: '100%', height: 40 }],
  ])('with %s', (_case, width, height, expected) => {
    expect(imageBoxStyle(width, height, natural)).toEqual(expected);
  });

  // For fitWidth, take a picture of aspect 1 in a box of aspect 2: at a width of 200 it is 200
  // high in a box of 100, so it is cut. At aspect 3 in that box it is about 67 high and leaves
  // bands. An unknown picture aspect draws as cover.
  it.each([
    ['cover', undefined, undefined, 'cover'],
    ['contain', 2, 1, 'contain'],
    // Fit-width: a picture taller than the box is cut at top and bottom, a flatter one keeps bands.
    ['fitWidth', 1, 2, 'cover'],
    ['fitWidth', 3, 2, 'contain'],
    ['fitWidth', undefined, 2, 'cover'],
  ] as const)('%s for a picture of aspect %s in a box of aspect %s draws as %s', (fit, picture, box, expected) => {
    expect(contentFitFor(fit, picture, box)).toBe(expected);
  });
});
