import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonDialog } from '../../common/common_dialog';
import { appTexts } from '../../localisation/app_texts';
import { DeviceTools } from '../../tools/tools_device';
import { h, r, sp, w } from '../../tools/tools_screen';
import { colors, typeSizes } from '../../tools/tools_tokens';
import { CustomImageWidget } from '../widget_custom_image';
import { CustomTextWidget } from '../widget_custom_text';

const COLUMNS = 5;

export interface DialogVideoEpisodesWholeProps {
  episodeCount: number;
  /** The episode now playing, counted from 0. */
  currentIndex: number;
  description: string;
  onSelected: (index: number) => void;
}

function numbersUpTo(count: number): number[] {
  return Array.from({ length: Math.max(0, Math.trunc(count)) }, (_unused, index) => index + 1);
}

/** The episode panel: the drama's description and every episode number, five to a row. */
export function DialogVideoEpisodesWholeWidget({ episodeCount, currentIndex, description, onSelected }: DialogVideoEpisodesWholeProps): ReactElement {
  // Filled once, when the panel is first shown.
  const [episodeNumbers] = useState(() => numbersUpTo(episodeCount));
  const gap = r(8);

  const cell = (index: number, number: number): ReactElement => {
    const current = index === currentIndex;
    return (
      <Pressable
        key={number}
        accessibilityRole="button"
        accessibilityLabel={appTexts.videoEpisodeCell.replace('@', String(number))}
        accessibilityState={{ selected: current }}
        onPress={() => {
          onSelected(index);
          CommonDialog.close();
        }}
        style={[styles.cell, { height: h(46), borderRadius: r(4), borderColor: current ? colors.accent : 'transparent' }]}
      >
        <View style={{ width: r(16), height: r(16), marginHorizontal: w(6) }}>
          {current && <CustomImageWidget path="assets/icons/play_item.png" width={r(16)} height={r(16)} />}
        </View>
        <CustomTextWidget text={String(number)} fontSize={sp(typeSizes.title)} color={current ? colors.accent : colors.text} />
      </Pressable>
    );
  };

  const rows: number[][] = [];
  for (let start = 0; start < episodeNumbers.length; start += COLUMNS) rows.push(episodeNumbers.slice(start, start + COLUMNS));

  return (
    <View style={styles.column} testID="episode-panel">
      <CustomTextWidget text={description} fontSize={sp(typeSizes.title)} />
      <View style={{ height: h(16) }} />
      <ScrollView style={{ height: DeviceTools.screenHeight() / 4 }} testID="episode-grid">
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, { gap, marginTop: rowIndex === 0 ? 0 : gap }]}>
            {row.map((number) => cell(number - 1, number))}
            {row.length < COLUMNS &&
              Array.from({ length: COLUMNS - row.length }, (_unused, filler) => <View key={`filler-${filler}`} style={styles.filler} />)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, borderWidth: 0.5 },
  filler: { flex: 1 },
});
