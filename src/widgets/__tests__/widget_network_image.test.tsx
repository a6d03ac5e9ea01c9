/*
 * Draws CustomImageWidget against a fake expo-image and checks how often an address is decoded,
 * which box the picture gets, and what is kept between launches. A test serves a picture under an
 * address, draws the cover, then fires the layout event by hand, because a test renderer never
 * measures anything. The fake's decode log, the remembered sizes and AsyncStorage are shared by
 * all the tests, so they are emptied before each one. Covers without a known size wait for that
 * layout before decoding, while covers with a remembered size are drawn from their address at
 * once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { FakeImageRef, decodes, decodesOf, loadedRefs, resetFakeImages, servePicture } from '../../../jest/fake_expo_image';
import { expectConsole } from '../../../jest/console_guard';
import { assetSource } from '../../tools/tools_assets';
import { resetPreferencesForTests } from '../../tools/tools_preferences';
import { CustomImageWidget } from '../widget_custom_image';
import { DEFAULT_PICTURE } from '../widget_custom_image_box';
import { MAX_REMEMBERED_SIZES, rememberPictureSize, rereadPictureSizesForTests } from '../widget_picture_sizes';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name. Both routes reach one module instance, which is why decodesOf counts what the
// widget did.
jest.mock('expo-image', () => require('../../../jest/fake_expo_image'));

const STORED_KEY = 'kavoro.pictureSizes';
// A card's cover on a 375-point wide screen: two columns.
const CARD_WIDTH = 170;

/**
 * Looked up anew at each call, so a check after a layout reads the props of the latest render.
 */
const node = () => screen.getByTestId('image');
const boxAspect = () => StyleSheet.flatten(node().props.style).aspectRatio as number | undefined;
/**
 * An empty async act lets promises that are already pending resolve and their state updates render
 * before the test goes on.
 */
const settle = () => act(async () => {});

/** A drama card's cover: as wide as the card, as high as the picture's aspect makes it. */
function drawCover(address: string, fit: 'cover' | 'fitWidth' = 'cover') {
  // The Profiler calls this once per commit of the cover, so its call count tells whether a load
  // caused another render.
  const commits = jest.fn();
  render(
    <Profiler id="cover" onRender={commits}>
      <CustomImageWidget testID="image" path={address} width={Number.MAX_VALUE} fit={fit} />
    </Profiler>,
  );
  return commits;
}

/** Layout gives the box its size: as wide as the card, as high as its aspect says. */
async function layOut() {
  // Uses the aspect drawn at this moment: with the default 0.75 the box is 170 / 0.75, about 227
  // high, and once a 600x900 picture has set 2/3 it is 255.
  const aspect = boxAspect() ?? 1;
  fireEvent(node(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: CARD_WIDTH, height: CARD_WIDTH / aspect } } });
  await settle();
}

/** A new process: the stored sizes read afresh, the image library's memory empty. */
async function relaunch() {
  resetPreferencesForTests();
  resetFakeImages();
  await rereadPictureSizesForTests();
}

beforeEach(async () => {
  // Storage is emptied before the relaunch, otherwise the relaunch would read back the sizes an
  // earlier test stored.
  await AsyncStorage.clear();
  await relaunch();
});

describe('a cover never seen', () => {
  it.each([
    ['taller than the default picture', 600, 900],
    ['flatter than it', 800, 450],
    ['of its aspect', 300, 400],
  ])('%s is decoded once, at the box width, and drawn in its own aspect', async (_case, width, height) => {
    const address = `https://cdn.example/${width}x${height}.jpg`;
    servePicture(address, { width, height });
    drawCover(address);
    await layOut();
    // The first layout starts the decode and the picture's own aspect then changes the box. This
    // second layout reports the new height, which must not lead to a second decode.
    await layOut();
    expect(decodesOf(address)).toBe(1);
    expect(boxAspect()).toBeCloseTo(width / height, 2);
    const source = node().props.source as FakeImageRef;
    // A decoded ref, not an address, is what gets drawn. Its width limit is 340 for the 600 and
    // 800 wide files (170 x 2), and 300 for the 300 wide one.
    expect(source).toBeInstanceOf(FakeImageRef);
    // No wider than the box in pixels (two per point here), never wider than the file.
    expect(source.width).toBeLessThanOrEqual(Math.min(width, CARD_WIDTH * 2));
  });

  it('shows the default picture alone until its decoded picture is there', async () => {
    servePicture('https://cdn.example/slow.jpg', { width: 600, height: 900 });
    drawCover('https://cdn.example/slow.jpg');
    // No layout has been fired, so the box width is still unknown and nothing may be decoded yet.
    expect(node().props.source).toBeNull();
    expect(node().props.placeholder).toBeDefined();
    expect(boxAspect()).toBe(0.75);
    expect(decodes).toEqual([]);
  });

  it('falls back to the default picture with fit cover when it cannot be loaded', async () => {
    servePicture('https://cdn.example/gone.jpg', new Error('HTTP 404'));
    drawCover('https://cdn.example/gone.jpg');
    await layOut();
    expect(node().props.contentFit).toBe('cover');
    expect(node().props.source).toBe(assetSource(DEFAULT_PICTURE));
    expect(boxAspect()).toBe(0.75);
  });

  it.each([
    ['after its picture has come', true],
    ['while its picture is still on its way', false],
  ])('lets its decoded picture go when the card leaves %s', async (_case, arrivedFirst) => {
    servePicture('https://cdn.example/leaves.jpg', { width: 600, height: 900 });
    drawCover('https://cdn.example/leaves.jpg');
    // Fired directly and not through layOut, which would also settle and so let the picture arrive
    // in the case where it must still be on its way.
    fireEvent(node(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: CARD_WIDTH, height: 226 } } });
    if (arrivedFirst) await settle();
    screen.unmount();
    // Lets a decode that was running at unmount finish, since its ref can be released only once it
    // exists.
    await settle();
    expect(loadedRefs).toHaveLength(1);
    expect(loadedRefs[0]!.released).toBe(true);
  });
});

describe('a cover seen before', () => {
  it('is drawn from its address in its final box from the first frame, in this launch and the next, decoded once each', async () => {
    const address = 'https://cdn.example/seen.jpg';
    servePicture(address, { width: 600, height: 900 });
    drawCover(address);
    await layOut();
    screen.unmount();

    for (const launch of ['the same launch', 'the next launch']) {
      if (launch === 'the next launch') {
        // The sizes are stored a moment after they are learnt, once for a screenful.
        await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
        await relaunch();
        servePicture(address, { width: 600, height: 900 });
      }
      // In the same launch the log already holds the decode of the first drawing, so the check
      // below compares with this starting count.
      const before = decodesOf(address);
      const commits = drawCover(address);
      // Checked before any layout event: the aspect can come only from the remembered size, not
      // from a load.
      expect(boxAspect()).toBeCloseTo(600 / 900, 3);
      expect(node().props).toMatchObject({ source: { uri: address }, allowDownscaling: true, cachePolicy: 'memory-disk' });
      await layOut();
      expect(decodesOf(address) - before).toBe(1);
      // Its load brings the size it already has: nothing is drawn again.
      expect(commits).toHaveBeenCalledTimes(1);
      screen.unmount();
    }
  });

  it('comes from memory when drawn again in the same box', async () => {
    const address = 'https://cdn.example/back.jpg';
    servePicture(address, { width: 800, height: 450 });
    // With the size known in advance, the first visit already draws from the address, so all three
    // visits ask for the same picture in the same box.
    rememberPictureSize(address, { width: 800, height: 450 });
    for (let visit = 0; visit < 3; visit++) {
      drawCover(address);
      await layOut();
      screen.unmount();
    }
    expect(decodesOf(address)).toBe(1);
  });

  it('takes a size that changed since and keeps the newest', async () => {
    const address = 'https://cdn.example/replaced.jpg';
    // The remembered 300x400 gives a box of 0.75 at first. The file now served is 400x200, so its
    // load must move the aspect to 2.
    rememberPictureSize(address, { width: 300, height: 400 });
    servePicture(address, { width: 400, height: 200 });
    drawCover(address);
    await layOut();
    expect(boxAspect()).toBe(2);
  });
});

describe('the stored sizes', () => {
  it('keep the most recent ones within the bound', async () => {
    // The loop includes the bound itself and so remembers one address too many, which pushes out
    // 0. Seeing 1 again moves it to the end, leaving 2 as the oldest, and adding the last address
    // then pushes out 2.
    for (let n = 0; n <= MAX_REMEMBERED_SIZES; n++) rememberPictureSize(`https://cdn.example/${n}.jpg`, { width: 3, height: 4 });
    // Seen again: now the most recent, so it stays.
    rememberPictureSize('https://cdn.example/1.jpg', { width: 3, height: 4 });
    rememberPictureSize('https://cdn.example/last.jpg', { width: 3, height: 4 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    // The stored text starts with a two-character type mark, "s:", which is cut off before
    // parsing. Each entry is an address, a width and a height.
    const stored = JSON.parse(((await AsyncStorage.getItem(STORED_KEY)) ?? '').slice(2)) as [string, number, number][];
    const addresses = stored.map(([address]) => address);
    expect(addresses).toHaveLength(MAX_REMEMBERED_SIZES);
    expect(addresses).not.toContain('https://cdn.example/0.jpg');
    expect(addresses).not.toContain('https://cdn.example/2.jpg');
    expect(addresses.slice(-2)).toEqual(['https://cdn.example/1.jpg', 'https://cdn.example/last.jpg']);
  });

  it.each([
    ['not JSON', 's:{['],
    ['not a list', 's:{"a":1}'],
    ['another type', 'i:42'],
    ['bad entries', `s:${JSON.stringify([['https://cdn.example/x.jpg', 0, 4], ['https://cdn.example/x.jpg', '3', 4], [7, 3, 4], 'x'])}`],
  ])('read as none when %s, and the cover is then decoded ahead', async (kind, raw) => {
    // This case declares its warning beforehand; the other unusable values are read as none
    // without one being announced.
    if (kind === 'another type') expectConsole('warn', /picture sizes could not be read/);
    await AsyncStorage.setItem(STORED_KEY, raw);
    await relaunch();
    servePicture('https://cdn.example/x.jpg', { width: 600, height: 900 });
    drawCover('https://cdn.example/x.jpg');
    // The default aspect shows that no size was taken from the stored value, including the entries
    // for this very address with a width of 0 or of '3'.
    expect(boxAspect()).toBe(0.75);
    await layOut();
    expect(decodesOf('https://cdn.example/x.jpg')).toBe(1);
  });
});

describe('a box of its own size', () => {
  it('draws from its address, downscaled, decoded once, measuring nothing', async () => {
    servePicture('https://cdn.example/fixed.jpg', { width: 600, height: 900 });
    render(<CustomImageWidget testID="image" path="https://cdn.example/fixed.jpg" width={110} height={146} fit="cover" />);
    // Width and height are both given, so the box needs no measuring and no layout handler is
    // attached.
    expect(node().props).toMatchObject({ source: { uri: 'https://cdn.example/fixed.jpg' }, allowDownscaling: true, onLayout: undefined });
    await settle();
    expect(decodesOf('https://cdn.example/fixed.jpg')).toBe(1);
  });

  it('measures a fit-width box for its fit', async () => {
    servePicture('https://cdn.example/banner.jpg', { width: 1000, height: 500 });
    render(<CustomImageWidget testID="image" path="https://cdn.example/banner.jpg" width={Number.MAX_VALUE} height={150} fit="fitWidth" />);
    await settle();
    // A box of 375x150 has an aspect of 2.5. The 1000x500 picture at full width would be 187.5
    // high, 37.5 more than fits.
    fireEvent(node(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 150 } } });
    await settle();
    // The picture (2) is taller than the box (2.5): cut at top and bottom.
    expect(node().props.contentFit).toBe('cover');
    expect(typeof node().props.onLayout).toBe('function');
  });
});
