import { memo, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { openPage } from '../common/common_navigator';
import { appTexts } from '../localisation/app_texts';
import type { VideoList } from '../model/model_video_topic';
import { isVerifyParamsEmpty } from '../tools/tools';
import { h, r, scaledStyleSheet, sp, w } from '../tools/tools_screen';
import { colors, spacing, typeSizes } from '../tools/tools_tokens';
import { CustomButtonWidget } from './widget_custom_button';
import { CustomImageWidget } from './widget_custom_image';
import { CustomTextWidget } from './widget_custom_text';
import { WaterfallWidget } from './widget_waterfall';

export interface VideoListItemProps {
  /** Whether the "Lagi" button is shown under the grid. */
  readonly showMore?: boolean;
  /** Shown only when present and not blank. */
  readonly title?: string;
  readonly items: readonly VideoList[];
  /**
   * The section is the page's own scroll view and draws only the cards near the visible part;
   * otherwise it lies in a scroll view of its owner and draws every card.
   */
  readonly scrollable?: boolean;
}

/** The badge's episode count: the number, a tab and "Ep"; only "Ep" when the count is unknown. */
export function episodesBadgeText(episodes: number | undefined): string {
  return episodes === undefined ? appTexts.episodesUnit : `${episodes}\t${appTexts.episodesUnit}`;
}

/** "Putar", the title, then the card's own texts in reading order: voice control finds the card by what it shows. */
export function dramaCardLabel(drama: VideoList): string {
  const parts = [drama.videoName, episodesBadgeText(drama.episodes), appTexts.stillRunning, drama.remark];
  const shown = parts.filter((part): part is string => isVerifyParamsEmpty(part)).join(', ');
  return appTexts.playDramaLabel.replace('@', shown.replace(/\s+/g, ' '));
}

function openDrama(drama: VideoList): void {
  void openPage('videoPlay', { drama });
}

/**
 * One drama: cover, description and the episode badge; the whole card opens the play screen. Drawn again only
 * for another drama, not each time the grid moves the cards.
 */
export const DramaCard = memo(function DramaCard({ drama }: { readonly drama: VideoList }): ReactElement {
  const styles = cardStyles();
  return (
    <Pressable
      testID="drama-card"
      accessibilityRole="button"
      accessibilityLabel={dramaCardLabel(drama)}
      onPress={() => openDrama(drama)}
      style={styles.card}
    >
      {/* First in reading order, drawn over the cover. */}
      <View testID="episode-badge" style={styles.badge}>
        <CustomTextWidget text={episodesBadgeText(drama.episodes)} />
        <View style={styles.badgeLine} />
        <CustomTextWidget text={appTexts.stillRunning} fontSize={sp(typeSizes.tiny)} textAlign="center" />
      </View>
      <CustomImageWidget path={drama.pic} radius={r(12)} width={Number.MAX_VALUE} fit="cover" />
      <View style={styles.description}>
        <CustomTextWidget text={drama.remark ?? ''} fontSize={sp(typeSizes.small)} />
      </View>
    </Pressable>
  );
});

function MoreButton(): ReactElement {
  return (
    <CustomButtonWidget
      text={appTexts.showMore}
      fontSize={sp(typeSizes.small)}
      size={{ width: w(80), height: h(24) }}
      backgroundColor="transparent"
      textColor={colors.accent}
      radius={r(2)}
      border={{ width: 1, color: colors.accentOutline }}
      onTap={() => void openPage('videoList')}
    />
  );
}

/** A titled section of drama cards in a two-column waterfall, optionally with "Lagi" under it. */
export function VideoListItemWidget({ showMore = false, title, items, scrollable = false }: VideoListItemProps): ReactElement {
  const padding = { left: w(spacing.pageEdge), right: w(spacing.pageEdge), top: h(spacing.block), bottom: h(spacing.block) };
  const heading = isVerifyParamsEmpty(title) ? (
    <View style={{ marginBottom: h(spacing.block) }}>
      <CustomTextWidget text={title} fontSize={sp(typeSizes.display)} fontWeight="600" accessibilityRole="header" />
    </View>
  ) : null;
  const below = <View style={{ marginTop: h(32) }}>{showMore ? <MoreButton /> : null}</View>;
  const itemBuilder = (_: unknown, index: number) => <DramaCard drama={items[index]} />;
  if (scrollable) {
    return WaterfallWidget.build({ items, itemBuilder, padding, header: heading, footer: below });
  }
  return (
    <View testID="video-list-section" style={{ paddingLeft: padding.left, paddingRight: padding.right, paddingTop: padding.top, paddingBottom: padding.bottom }}>
      {heading}
      {WaterfallWidget.build({ items, itemBuilder, physics: 'never' })}
      {below}
    </View>
  );
}

// The cover and the description stand at the card's start, each only as wide as it needs.
const cardStyles = scaledStyleSheet(() => ({
  card: { backgroundColor: colors.card, overflow: 'hidden', alignItems: 'flex-start', borderRadius: r(12) },
  badge: {
    position: 'absolute',
    zIndex: 1,
    backgroundColor: colors.shade,
    top: r(8),
    right: r(8),
    maxWidth: w(100),
    paddingHorizontal: w(4),
    paddingVertical: h(2),
    borderRadius: r(4),
  },
  badgeLine: { height: 0.5, backgroundColor: colors.badgeLine, width: w(50), marginVertical: h(2) },
  description: { margin: r(8) },
}));
