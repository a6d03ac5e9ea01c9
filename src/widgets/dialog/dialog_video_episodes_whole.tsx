import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, VirtualizedList } from 'react-native';

import { CommonDialog } from '../../common/common_dialog';
import { appTexts } from '../../localisation/app_texts';
import { DeviceTools } from '../../tools/tools_device';
import { h, r, sp, w } from '../../tools/tools_screen';
import { colors, typeSizes } from '../../tools/tools_tokens';
import { CustomImageWidget } from '../widget_custom_image';
import { CustomTextWidget } from '../widget_custom_text';

const COLUMNS = 5;
/** A long description scrolls on its own within this height, so the grid keeps its place under it. */
export const DESCRIPTION_MAX_HEIGHT = 96;

export interface DialogVideoEpisodesWholeProps {
  episodeCount: number;
  /** The episode now playing, counted from 0. */
  currentIndex: number;
  description: string;
  onSelected: (index: number) => void;
}

/**
 * The episode panel: the drama's description and every episode number, five to a row. Only the rows near
 * the view are mounted, so a drama of thousands of episodes opens as fast as one of ten. It opens with the
 * episode playing in view and keeps it in view as the episode changes; the description stays above the grid,
 * a long one scrolling within its own capped box.
 */
export function DialogVideoEpisodesWholeWidget({ episodeCount, currentIndex, description, onSelected }: DialogVideoEpisodesWholeProps): ReactElement {
  const count = Math.max(0, Math.trunc(episodeCount));
  const rowCount = Math.ceil(count / COLUMNS);
  const gap = r(8);
  const cellHeight = h(46);
  const gridHeight = DeviceTools.screenHeight() / 4;
  const currentRow = Math.min(Math.max(0, Math.floor(currentIndex / COLUMNS)), Math.max(0, rowCount - 1));
  // The row above the playing one shows too, so the viewer sees where they came from.
  const rowInView = Math.max(0, currentRow - 1);
  const grid = useRef<VirtualizedList<number>>(null);
  const opened = useRef(false);

  useEffect(() => {
    // The first placement is the list's own initial scroll; later episodes are followed.
    if (!opened.current) {
      opened.current = true;
      return;
    }
    if (rowCount > 0) grid.current?.scrollToIndex({ index: rowInView, animated: true });
  }, [rowInView, rowCount]);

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
    <View testID="episode-panel" style={styles.panel}>
      <ScrollView testID="episode-description" style={[styles.description, { maxHeight: h(DESCRIPTION_MAX_HEIGHT) }]}>
        <CustomTextWidget text={description} fontSize={sp(typeSizes.title)} />
      </ScrollView>
      <View style={{ height: h(16) }} />
      <VirtualizedList<number>
        ref={grid}
        testID="episode-grid"
        style={[styles.grid, { maxHeight: gridHeight }]}
        initialScrollIndex={rowCount > 0 ? rowInView : undefined}
        // Rows of one height (each but the first with the gap above it), so any row can be scrolled to unmeasured.
        getItemLayout={(_rows, rowIndex) => ({
          index: rowIndex,
          length: rowIndex === 0 ? cellHeight : cellHeight + gap,
          offset: rowIndex === 0 ? 0 : rowIndex * (cellHeight + gap) - gap,
        })}
        getItemCount={() => rowCount}
        getItem={(_rows, rowIndex) => rowIndex}
        keyExtractor={(rowIndex) => String(rowIndex)}
        renderItem={({ item }) => row(item)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', flexShrink: 1 },
  description: { flexGrow: 0 },
  grid: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, borderWidth: 0.5 },
  filler: { flex: 1 },
});
