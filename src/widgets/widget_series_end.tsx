/*
 * Lays a full-size layer over its parent, with the ways on from a finished series in one column.
 * It holds no state: the three callbacks report the choice, and taking the layer away is left to
 * the owner. The other dramas may arrive after the first draw, and their section then appears
 * between the two buttons without moving either, since the flexible space below it gives up the
 * height.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import type { VideoList } from '../model/model_video_topic';
import { DeviceTools } from '../tools/tools_device';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { CustomButtonWidget } from './widget_custom_button';
import { CustomImageWidget } from './widget_custom_image';
import { CustomTextWidget } from './widget_custom_text';

/**
 * The owner keeps the limit of three, as nothing here cuts the list. Each shortVideoId must be
 * distinct, because it is the card's React key.
 */
export interface SeriesEndProps {
  /** Up to three other dramas; none while they are on their way. */
  readonly others: readonly VideoList[];
  readonly onWatchAgain: () => void;
  /**
   * Gets the whole drama object from the list, not just its id.
   */
  readonly onOpen: (drama: VideoList) => void;
  readonly onBack: () => void;
}

/** Over the picture after the last episode: "Tamat", watch again from episode 1, other dramas to start, and back. */
export function SeriesEndWidget({ others, onWatchAgain, onOpen, onBack }: SeriesEndProps): ReactElement {
  // The widths add up for three cards: 3 × 105 plus two gaps of 10 is 335, and the side padding of
  // 20 each makes 375. The row doesn't wrap, so a fourth card would need 450 and run past the
  // edge; change these numbers together. A drama without a name keeps its card, with an empty
  // title.
  return (
    <View
      testID="series-end"
      accessibilityViewIsModal
      style={[styles.cover, { paddingTop: DeviceTools.top() + h(72), paddingBottom: DeviceTools.bottom() + h(32), paddingHorizontal: w(20) }]}
    >
      <CustomTextWidget text={appTexts.seriesEnd} fontSize={sp(32)} fontWeight="700" textAlign="center" accessibilityRole="header" />
      <View style={{ height: h(20) }} />
      <CustomButtonWidget text={appTexts.watchAgain} size={{ width: w(200), height: h(44) }} radius={r(22)} onTap={onWatchAgain} />
      {others.length > 0 ? (
        <View style={{ marginTop: h(40), alignSelf: 'stretch' }}>
          <CustomTextWidget text={appTexts.otherDramas} fontSize={sp(typeSizes.title)} fontWeight="600" />
          <View style={[styles.row, { marginTop: h(12), gap: w(10) }]}>
            {others.map((drama) => (
              <Pressable
                key={drama.shortVideoId}
                testID="series-end-drama"
                accessibilityRole="button"
                accessibilityLabel={appTexts.playDramaLabel.replace('@', drama.videoName ?? '')}
                onPress={() => onOpen(drama)}
                style={[styles.card, { width: w(105), borderRadius: r(10) }]}
              >
                <CustomImageWidget path={drama.pic} width={w(105)} height={w(140)} radius={r(10)} fit="cover" />
                <View style={{ padding: r(6) }}>
                  <CustomTextWidget text={drama.videoName ?? ''} fontSize={sp(typeSizes.small)} maxLines={2} />
                </View>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.fill} />
      <CustomButtonWidget
        text={appTexts.back}
        size={{ width: w(200), height: h(44) }}
        radius={r(22)}
        backgroundColor="transparent"
        border={{ width: 1, color: colors.mutedText }}
        onTap={onBack}
      />
    </View>
  );
}

/**
 * The column centres its children, so the dramas' section stretches itself to start at the left
 * padding, and one or two cards stay on the left. The card hides its overflow to keep its contents
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.sheet, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  card: { backgroundColor: colors.card, overflow: 'hidden' },
  fill: { flex: 1 },
});
