/*
 * Draws the bundled pictures on one scrolling page, so that a browser test can look at them
 * together. The icon grid is built from the table of bundled asset sizes, so an icon added to that
 * table appears without a change here. The larger pictures and the frame animations are named one
 * by one below it, since the grid's filter leaves them out. The page keeps no state and takes no
 * arguments.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { animationFrames } from '../../src/tools/tools_assets';
import { bundledAssetSizes } from '../../src/tools/tools_assets_generated';
import { h, r, sp, w } from '../../src/tools/tools_screen';
import { AppContainerWidget } from '../../src/widgets/widget_app_container';
import { CustomImageWidget } from '../../src/widgets/widget_custom_image';
import { CustomTextWidget } from '../../src/widgets/widget_custom_text';
import { FrameAnimationWidget } from '../../src/widgets/widget_frame_animation';

/**
 * Worked out once, when the module loads. Animation frames also lie under assets/icons/, so the
 * '/anim/' test keeps each single frame from getting a cell of its own; paths under assets/images/
 * fail the prefix test.
 */
const icons = Object.keys(bundledAssetSizes).filter((asset) => asset.startsWith('assets/icons/') && !asset.includes('/anim/'));

/** Browser tests only: every picture of the app at the size the screens draw it, and the three animations. */
export function ScratchArtworkPage(): ReactElement {
  // The loading animation is drawn twice from the same frames: at 80 in its own colours on the
  // black box, and at 28 with a tint in the badge beside its label. A change to those frames shows
  // in both places.
  return (
    <AppContainerWidget
      testID="scratch-artwork"
      title="Gambar aplikasi"
      titleStyle={{ color: '#FFFFFF' }}
      child={
        <ScrollView contentContainerStyle={{ padding: w(12), gap: h(12) }}>
          <View style={styles.grid}>
            {icons.map((asset) => {
              // The table's width and height go through `r`, so an icon keeps its proportions. The
              // cell has a set width but only a minimum height, so a tall icon stretches its cell.
              // The label is the path without folder and ending: 'assets/icons/logo.png' becomes
              // 'logo'.
              const size = bundledAssetSizes[asset];
              return (
                <View key={asset} style={[styles.cell, { width: w(82), minHeight: w(82), borderRadius: r(8), padding: r(4) }]}>
                  <CustomImageWidget path={asset} width={r(size.width)} height={r(size.height)} />
                  <CustomTextWidget text={asset.replace('assets/icons/', '').replace('.png', '')} fontSize={sp(8)} maxLines={1} color="#AFAFAF" />
                </View>
              );
            })}
          </View>
          <View style={styles.row}>
            <CustomImageWidget path="assets/images/splash.png" width={w(90)} height={w(195)} fit="cover" radius={r(8)} />
            <View style={{ flex: 1, gap: h(8) }}>
              <CustomImageWidget path="assets/images/login_head_bg.png" width={Number.MAX_VALUE} fit="fitWidth" radius={r(8)} />
              <CustomImageWidget path="assets/images/video_default.png" width={w(60)} radius={r(4)} />
            </View>
          </View>
          <View testID="scratch-animations" style={{ gap: h(12) }}>
            <View style={styles.row}>
              <FrameAnimationWidget frames={animationFrames('assets/icons/anim/guidance/switch', 'UD_')} width={r(140)} height={r(140)} />
              <FrameAnimationWidget frames={animationFrames('assets/icons/anim/guidance/progress', 'LR_')} width={r(140)} height={r(140)} />
            </View>
            <View style={[styles.row, { alignItems: 'center' }]}>
              <View style={[styles.loadingBox, { width: r(120), height: r(120), borderRadius: r(20) }]}>
                <FrameAnimationWidget frames={animationFrames('assets/icons/anim/loading', 'loading_')} width={r(80)} height={r(80)} />
              </View>
              <View style={[styles.badge, { borderRadius: r(8), paddingHorizontal: w(12), paddingVertical: h(6) }]}>
                <FrameAnimationWidget frames={animationFrames('assets/icons/anim/loading', 'loading_')} width={r(28)} height={r(28)} tintColor="#E1407A" />
                <View style={{ width: w(8) }} />
                <CustomTextWidget text="Memuat" />
              </View>
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Built once at module load, so only plain numbers and colours stand here. Sizes that go through
 * `w`, `h` or `r` are given inline and worked out at each render.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cell: { backgroundColor: '#323232', alignItems: 'center', justifyContent: 'center', gap: 4 },
  row: { flexDirection: 'row', gap: 12 },
  loadingBox: { backgroundColor: '#000000', borderWidth: 1, borderColor: '#323232', alignItems: 'center', justifyContent: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)', borderWidth: 1, borderColor: '#323232' },
});
