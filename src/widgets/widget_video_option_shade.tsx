/*
 * Lays a bottom-anchored column over the play screen and keeps no state of its own: values come
 * down as props, taps go out through the callbacks, and a change shows only once the owner passes
 * new values. Each part receives just the props it draws, so a new episode text gets past the memo
 * of the bar but not of the buttons or the name. That relies on shallow comparison, so the owner
 * must keep the callbacks and the download element identical between draws.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { DeviceTools } from '../tools/tools_device';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, spacing, typeSizes } from '../tools/tools_tokens';
import { toggleButtonState } from '../tools/tools_toggle_state';
import { CustomImageWidget } from './widget_custom_image';
import { CustomTextWidget } from './widget_custom_text';

export interface VideoOptionShadeProps {
  videoName: string;
  /**
   * Drawn as given, line breaks included; only the spoken label flattens its whitespace.
   */
  episodeText: string;
  /** The favourite and share buttons show only once the episode has loaded. */
  showSideButtons: boolean;
  /**
   * Picks the icon and feeds the button's toggle state, so what is seen and what is announced
   * cannot disagree.
   */
  isCollect: boolean;
  onFavouriteTap: () => void;
  onShareTap: () => void;
  onEpisodeBarTap: () => void;
  /** The playback speed as shown ("1.5x"); a tap takes the next one. */
  speedText: string;
  onSpeedTap: () => void;
  /** The episode's download control, above the favourite. */
  downloadControl?: ReactNode;
}

/**
 * The play screen's option shade: the side buttons, the drama's name and the episode bar. It and its parts are
 * memoised: the screen redraws at every notification (a seek drag sends one per update), and a page change should
 * redraw only the episode number.
 */
export const VideoOptionShadeWidget = memo(function VideoOptionShadeWidget({
  videoName,
  episodeText,
  showSideButtons,
  isCollect,
  onFavouriteTap,
  onShareTap,
  onEpisodeBarTap,
  speedText,
  onSpeedTap,
  downloadControl,
}: VideoOptionShadeProps): ReactElement {
  // With `box-none` the column itself takes no touches, so a tap beside the buttons reaches what
  // lies behind. Only `bottom` is fixed, so the column grows upwards: the name and bar stay put
  // when the side buttons appear.
  return (
    <View style={[styles.shade, { left: w(spacing.screenInset), right: w(spacing.screenInset), bottom: DeviceTools.bottom() + h(spacing.block) }]} pointerEvents="box-none" testID="option-shade">
      {showSideButtons && (
        <SideButtons
          isCollect={isCollect}
          onFavouriteTap={onFavouriteTap}
          onShareTap={onShareTap}
          speedText={speedText}
          onSpeedTap={onSpeedTap}
          downloadControl={downloadControl}
        />
      )}
      <DramaName videoName={videoName} />
      <View style={{ height: h(spacing.block) }} />
      <EpisodeBar episodeText={episodeText} onPress={onEpisodeBarTap} />
    </View>
  );
});

const SideButtons = memo(function SideButtons({
  isCollect,
  onFavouriteTap,
  onShareTap,
  speedText,
  onSpeedTap,
  downloadControl,
}: Pick<VideoOptionShadeProps, 'isCollect' | 'onFavouriteTap' | 'onShareTap' | 'speedText' | 'onSpeedTap' | 'downloadControl'>): ReactElement {
  // The gap under the download control is drawn only along with it, so without one the favourite
  // button comes first with no space above. The speed button's radius of 27 is half its side of
  // 54, which makes it round.
  return (
    <View style={[styles.sideButtons, { marginBottom: h(10) }]}>
      {downloadControl}
      {downloadControl ? <View style={{ height: h(12) }} /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel={appTexts.videoFavourite} {...toggleButtonState(isCollect)} onPress={onFavouriteTap}>
        <CustomImageWidget path={isCollect ? 'assets/icons/collect_on.png' : 'assets/icons/collect.png'} width={r(54)} height={r(54)} />
      </Pressable>
      <View style={{ height: h(12) }} />
      <Pressable accessibilityRole="button" accessibilityLabel={appTexts.videoShare} onPress={onShareTap}>
        <CustomImageWidget path="assets/icons/share.png" width={r(54)} height={r(54)} />
      </Pressable>
      <View style={{ height: h(12) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={appTexts.videoSpeed.replace('@', speedText)}
        onPress={onSpeedTap}
        testID="speed-control"
        style={[styles.speed, { width: r(54), height: r(54), borderRadius: r(27) }]}
      >
        <CustomTextWidget text={speedText} fontSize={sp(14)} fontWeight="600" />
      </Pressable>
    </View>
  );
});

const DramaName = memo(function DramaName({ videoName }: { videoName: string }): ReactElement {
  // Two lines at most: a long name would push the buttons above it off the screen.
  return <CustomTextWidget text={videoName} fontSize={sp(typeSizes.title)} fontWeight="600" maxLines={2} />;
});

const EpisodeBar = memo(function EpisodeBar({ episodeText, onPress }: { episodeText: string; onPress: () => void }): ReactElement {
  // Each run of whitespace becomes one space in the label, so "3\n/ 20" is read as "3 / 20". The
  // text takes the width the icon leaves, so it is centred in that part, not in the whole bar.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appTexts.videoEpisodeList.replace('@', episodeText.replace(/\s+/g, ' '))}
      onPress={onPress}
      style={[styles.episodeBar, { borderRadius: r(8), padding: r(10) }]}
    >
      <View style={styles.episodeText}>
        <CustomTextWidget text={episodeText} fontSize={sp(typeSizes.title)} textAlign="center" />
      </View>
      <EpisodeBarIcon />
    </Pressable>
  );
});

/**
 * Without props the memo always matches, so a redraw of the bar never redraws the icon.
 */
const EpisodeBarIcon = memo(function EpisodeBarIcon(): ReactElement {
  return <CustomImageWidget path="assets/icons/video_episodes_pull.png" width={r(24)} height={r(24)} />;
});

/**
 * `flex-start` lets children keep their own width; the buttons and the bar override it to sit at
 * the right edge and to fill the row.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', alignItems: 'flex-start' },
  sideButtons: { alignSelf: 'flex-end', alignItems: 'center' },
  speed: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.shade, borderWidth: 1.5, borderColor: colors.accent },
  episodeBar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', backgroundColor: colors.shade },
  episodeText: { flex: 1 },
});
