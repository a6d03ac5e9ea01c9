/*
 * Draws one radio button per entry of PLAYBACK_SPEEDS and reports the tapped speed through
 * onSelected. It keeps no state: the mark follows the current prop, so a tap moves it only after
 * the caller passes the new speed back in.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../../localisation/app_texts';
import { PLAYBACK_SPEEDS, playbackSpeedText, type PlaybackSpeed } from '../../tools/tools_playback_speed';
import { h, r, sp, w } from '../../tools/tools_screen';
import { colors, typeSizes } from '../../tools/tools_tokens';
import { CustomTextWidget } from '../widget_custom_text';

export interface DialogPlaybackSpeedProps {
  current: PlaybackSpeed;
  onSelected: (speed: PlaybackSpeed) => void;
}

/** The speeds side by side, the one playing marked: one tap reaches any of them, normal speed included. */
export function DialogPlaybackSpeedWidget({ current, onSelected }: DialogPlaybackSpeedProps): ReactElement {
  return (
    <View testID="speed-picker" accessibilityRole="radiogroup" accessibilityLabel={appTexts.speedPickerTitle} style={[styles.row, { gap: w(8) }]}>
      {PLAYBACK_SPEEDS.map((speed) => {
        // Compared by strict equality, so current has to be one of the listed values for an option
        // to be marked.
        const chosen = speed === current;
        // One text serves as both the visible label and the spoken one, so the two cannot differ.
        // The extra mark under the chosen speed is not part of the spoken label, which leaves that
        // to aria-checked.
        const text = playbackSpeedText(speed);
        return (
          <Pressable
            key={speed}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={chosen}
            onPress={() => onSelected(speed)}
            style={[styles.option, { height: h(46), borderRadius: r(8) }, chosen ? styles.chosen : styles.other]}
          >
            <CustomTextWidget text={text} fontSize={sp(typeSizes.title)} fontWeight={chosen ? '600' : '400'} color={chosen ? colors.accent : colors.text} />
            {chosen ? <CustomTextWidget text={appTexts.speedChosenMark} fontSize={sp(typeSizes.small)} color={colors.accent} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Options share the row equally through flex: 1. The unchosen ones have a transparent border of
 * the same width, so the content does not shift when the choice moves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card, borderWidth: 1 },
  chosen: { borderColor: colors.accent },
  other: { borderColor: 'transparent' },
});
