import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { DeviceTools } from '../tools/tools_device';
import { h, r, sp, w } from '../tools/tools_screen';
import { useScreenReaderState } from '../tools/tools_screen_reader';
import { colors, spacing, typeSizes } from '../tools/tools_tokens';
import { CustomTextWidget } from './widget_custom_text';

export interface EpisodeControlsProps {
  playing: boolean;
  /** Play and pause work only once the episode shows a picture, as the picture's own gestures do. */
  canPlay: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onPlayPause: () => void;
}

/**
 * Buttons for what the play screen does with gestures, for people who cannot swipe or double tap: a screen
 * reader takes those gestures for itself. Shown on phones while a screen reader is on; in a browser, which does
 * not tell, they stay in the accessibility tree but show only while one has the keyboard focus, so the screen
 * looks as designed.
 */
export const EpisodeControlsWidget = memo(function EpisodeControlsWidget({
  playing,
  canPlay,
  hasPrevious,
  hasNext,
  onPrevious,
  onNext,
  onPlayPause,
}: EpisodeControlsProps): ReactElement | null {
  const screenReader = useScreenReaderState();
  if (screenReader === 'off') return null;
  const revealOnFocus = screenReader === 'unknown';
  return (
    <View style={[styles.column, { top: DeviceTools.top() + h(110), left: w(spacing.screenInset), gap: h(8) }]} pointerEvents="box-none" testID="episode-controls">
      <ControlButton label={appTexts.videoPreviousEpisode} enabled={hasPrevious} onPress={onPrevious} revealOnFocus={revealOnFocus} />
      <ControlButton label={playing ? appTexts.videoPause : appTexts.videoPlay} enabled={canPlay} onPress={onPlayPause} revealOnFocus={revealOnFocus} />
      <ControlButton label={appTexts.videoNextEpisode} enabled={hasNext} onPress={onNext} revealOnFocus={revealOnFocus} />
    </View>
  );
});

interface ControlButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
  revealOnFocus: boolean;
}

function ControlButton({ label, enabled, onPress, revealOnFocus }: ControlButtonProps): ReactElement {
  const [focus, setFocus] = useState({ focused: false, enabled });
  // A browser takes the focus from a button that turns disabled without telling it: forget the focus then, or
  // the button would show once enabled again.
  if (focus.enabled !== enabled) setFocus({ focused: focus.focused && enabled, enabled });
  // Hidden, it keeps its place but neither shows nor takes touches, which go on to the picture below.
  const hidden = revealOnFocus && !(focus.focused && enabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      onFocus={() => setFocus({ focused: true, enabled })}
      onBlur={() => setFocus({ focused: false, enabled })}
      style={[styles.button, { borderRadius: r(8), paddingHorizontal: w(12), paddingVertical: h(8) }, !enabled && styles.disabled, hidden && styles.hidden]}
    >
      <CustomTextWidget text={label} fontSize={sp(typeSizes.body)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'flex-start' },
  button: { backgroundColor: colors.shade },
  disabled: { opacity: 0.5 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
