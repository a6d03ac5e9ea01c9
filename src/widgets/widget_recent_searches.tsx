/*
 * Draws a scrolling list from the strings its owner passes in and keeps no state of its own. A tap
 * on a row's text or on its cross hands that same string to the matching callback, and the list
 * changes only when the owner passes a new array.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, spacing, typeSizes } from '../tools/tools_tokens';
import { CustomTextWidget } from './widget_custom_text';

export interface RecentSearchesProps {
  /**
   * Drawn in the order given. Each text is also its row's React key, so the texts must be
   * distinct; an empty array leaves the heading alone.
   */
  readonly searches: readonly string[];
  readonly onPick: (search: string) => void;
  readonly onRemove: (search: string) => void;
}

/** The viewer's recent searches under their heading, each to search again with a tap or to take off the list. */
export function RecentSearchesWidget({ searches, onPick, onRemove }: RecentSearchesProps): ReactElement {
  // "handled" lets a row take the first tap while the keyboard is open; by default that tap would
  // only close the keyboard.
  return (
    <ScrollView testID="recent-searches" keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(spacing.pageEdge), paddingTop: h(spacing.block) }}>
      <CustomTextWidget text={appTexts.recentSearches} fontSize={sp(typeSizes.title)} fontWeight="600" accessibilityRole="header" />
      <View style={{ height: h(8) }} />
      {searches.map((search) => (
        <View key={search} style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={appTexts.recentSearchLabel.replace('@', search)}
            onPress={() => onPick(search)}
            style={[styles.fill, { paddingVertical: h(12) }]}
          >
            <CustomTextWidget text={search} color={colors.mutedText} maxLines={1} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={appTexts.removeRecentSearchLabel.replace('@', search)}
            onPress={() => onRemove(search)}
            hitSlop={r(8)}
            style={[styles.remove, { width: r(32), height: r(32) }]}
          >
            <CustomTextWidget text="✕" fontSize={sp(typeSizes.body)} color={colors.mutedText} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The text takes the width the cross leaves, so a long search is cut at one line and never pushes
 * the cross out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  remove: { alignItems: 'center', justifyContent: 'center' },
});
