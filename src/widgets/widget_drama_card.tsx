import { memo, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { h, r, scaledStyleSheet, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { CustomImageWidget } from './widget_custom_image';
import { CustomTextWidget } from './widget_custom_text';
import { dramaCardLabel, episodesBadgeText, openDrama, type DramaCardProps } from './widget_drama_card_contract';

/**
 * One drama: cover, description and the episode badge; the whole card opens the play screen. Drawn again only
 * for another drama, not each time the grid moves the cards.
 */
export const DramaCard = memo(function DramaCard({ drama }: DramaCardProps): ReactElement {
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
