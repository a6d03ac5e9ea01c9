/*
 * Turns a list of partly watched dramas into a row of cards, each with a poster, a progress bar, a
 * name and an episode text. Saved position and length become a fraction, which the card turns into
 * the bar's width in percent. A tap travels back up with the whole item, so the caller decides
 * what opening means.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import type { ContinueWatchingItem } from '../view-model/view_model_home';
import { CustomImageWidget } from './widget_custom_image';
import { CustomTextWidget } from './widget_custom_text';

export interface ContinueWatchingRowProps {
  readonly items: readonly ContinueWatchingItem[];
  readonly onOpen: (item: ContinueWatchingItem) => void;
}

/** How far into its episode the viewer is, from 0 to 1; 0 when the length is unknown. */
export function episodeProgress({ positionS, durationS }: ContinueWatchingItem['progress']): number {
  // A position of 90 in a length of 120 gives 0.75; 130 of 120 is held at 1, and a negative
  // position at 0. Testing the length first avoids dividing by zero, and a NaN length also ends as
  // 0.
  return durationS > 0 ? Math.min(Math.max(positionS / durationS, 0), 1) : 0;
}

/**
 * The memo skips a card while item and onOpen keep their identity. A caller that passes a new
 * onOpen function on each render makes all the cards render again.
 */
const ContinueCard = memo(function ContinueCard({ item, onOpen }: { item: ContinueWatchingItem; onOpen: (item: ContinueWatchingItem) => void }): ReactElement {
  // Used twice: shown under the name, and joined to it in the spoken label, so screen readers hear
  // which episode resumes.
  const episodeText = appTexts.continueEpisode.replace('@', String(item.progress.episode));
  const name = item.drama.videoName ?? '';
  return (
    <Pressable
      testID="continue-card"
      accessibilityRole="button"
      accessibilityLabel={appTexts.continueDramaLabel.replace('@', `${name}, ${episodeText}`)}
      onPress={() => onOpen(item)}
      style={[styles.card, { width: w(110), borderRadius: r(12) }]}
    >
      <CustomImageWidget path={item.drama.pic} width={w(110)} height={w(146)} radius={r(12)} fit="cover" />
      <View style={[styles.track, { height: h(3) }]}>
        <View testID="continue-progress" style={[styles.bar, { width: `${episodeProgress(item.progress) * 100}%` }]} />
      </View>
      <View style={{ paddingHorizontal: w(8), paddingVertical: h(6), gap: h(2) }}>
        <CustomTextWidget text={name} fontSize={sp(typeSizes.small)} fontWeight="600" maxLines={1} />
        <CustomTextWidget text={episodeText} fontSize={sp(typeSizes.small)} color={colors.accent} />
      </View>
    </Pressable>
  );
});

/** "Lanjutkan Menonton": a sideways row of the dramas to continue, most recent first. */
export function ContinueWatchingRowWidget({ items, onOpen }: ContinueWatchingRowProps): ReactElement {
  // Cards follow the order of items; nothing is sorted here. Every card is mounted at once, and
  // shortVideoId must be unique within the list because it is the key. An empty list still draws
  // the heading.
  return (
    <View testID="continue-watching-row" style={{ paddingTop: h(24) }}>
      <View style={{ paddingHorizontal: w(15), marginBottom: h(16) }}>
        <CustomTextWidget text={appTexts.continueWatching} fontSize={sp(typeSizes.display)} fontWeight="600" accessibilityRole="header" />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(15), gap: w(10) }}>
        {items.map((item) => (
          <ContinueCard key={item.drama.shortVideoId} item={item} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bar's percentage is taken from the track, which spans the card: at 0.75 it fills three
 * quarters of the card's width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, overflow: 'hidden' },
  track: { backgroundColor: colors.progressTrack },
  bar: { height: '100%', backgroundColor: colors.accent },
});
