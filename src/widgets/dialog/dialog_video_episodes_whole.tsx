import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, VirtualizedList } from 'react-native';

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

/**
 * The episode panel: the drama's description and every episode number, five to a row. Only the rows near
 * the view are mounted, so a drama of thousands of episodes opens as fast as one of ten; the description
 * scrolls with the grid, so a long one never pushes the grid out of reach.
 */
export function DialogVideoEpisodesWholeWidget({ episodeCount, currentIndex, description, onSelected }: DialogVideoEpisodesWholeProps): ReactElement {
  const count = Math.max(0, Math.trunc(episodeCount));
  const rowCount = Math.ceil(count / COLUMNS);
  const gap = r(8);
  const descriptionGap = h(16);
  // The grid keeps its quarter of the screen below the description; the sheet's own height caps the whole.
  // The description's measured height already holds the gap under it.
  const [descriptionHeight, setDescriptionHeight] = useState(0);
  const gridHeight = DeviceTools.screenHeight() / 4;

  const cell = (index: number): ReactElement => {
    const number = index + 1;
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

  const row = (rowIndex: number): ReactElement => (
    <View style={[styles.row, { gap, marginTop: rowIndex === 0 ? 0 : gap }]}>
      {Array.from({ length: COLUMNS }, (_unused, column) => {
        const index = rowIndex * COLUMNS + column;
        return index < count ? cell(index) : <View key={`filler-${column}`} style={styles.filler} />;
      })}
    </View>
  );

  return (
    <VirtualizedList<number>
      testID="episode-panel"
      style={[styles.list, { maxHeight: descriptionHeight + gridHeight }]}
      ListHeaderComponent={
        <View testID="episode-description" onLayout={(event) => setDescriptionHeight(event.nativeEvent.layout.height)} style={{ paddingBottom: descriptionGap }}>
          <CustomTextWidget text={description} fontSize={sp(typeSizes.title)} />
        </View>
      }
      getItemCount={() => rowCount}
      getItem={(_rows, rowIndex) => rowIndex}
      keyExtractor={(rowIndex) => String(rowIndex)}
      renderItem={({ item }) => row(item)}
    />
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, borderWidth: 0.5 },
  filler: { flex: 1 },
});
