import type { ReactElement } from 'react';
import { View } from 'react-native';

import { openPage } from '../common/common_navigator';
import { appTexts } from '../localisation/app_texts';
import type { VideoList } from '../model/model_video_topic';
import { isVerifyParamsEmpty } from '../tools/tools';
import { DeviceTools } from '../tools/tools_device';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, spacing, typeSizes } from '../tools/tools_tokens';
import { CustomButtonWidget } from './widget_custom_button';
import { CustomTextWidget } from './widget_custom_text';
import { DramaCard } from './widget_drama_card';
import { WaterfallWidget } from './widget_waterfall';

export interface VideoListItemProps {
  /** Whether the "Lagi" button is shown under the grid. */
  readonly showMore?: boolean;
  /** Called as "Lagi" is tapped, right before the whole catalogue opens. */
  readonly onShowMore?: () => void;
  /** Shown only when present and not blank. */
  readonly title?: string;
  readonly items: readonly VideoList[];
  /**
   * The section is the page's own scroll view and draws only the cards near the visible part;
   * otherwise it lies in a scroll view of its owner and draws every card.
   */
  readonly scrollable?: boolean;
}

function MoreButton({ onShowMore }: { readonly onShowMore?: () => void }): ReactElement {
  return (
    <CustomButtonWidget
      text={appTexts.showMore}
      fontSize={sp(typeSizes.small)}
      size={{ width: w(80), height: h(24) }}
      backgroundColor="transparent"
      textColor={colors.accent}
      radius={r(2)}
      border={{ width: 1, color: colors.accentOutline }}
      onTap={() => {
        onShowMore?.();
        void openPage('videoList');
      }}
    />
  );
}

/** A titled section of drama cards in a two-column waterfall, optionally with "Lagi" under it. */
export function VideoListItemWidget({ showMore = false, onShowMore, title, items, scrollable = false }: VideoListItemProps): ReactElement {
  const padding = { left: w(spacing.pageEdge), right: w(spacing.pageEdge), top: h(spacing.block), bottom: h(spacing.block) };
  const heading = isVerifyParamsEmpty(title) ? (
    <View style={{ marginBottom: h(spacing.block) }}>
      <CustomTextWidget text={title} fontSize={sp(typeSizes.display)} fontWeight="600" accessibilityRole="header" />
    </View>
  ) : null;
  const below = <View style={{ marginTop: h(32) }}>{showMore ? <MoreButton onShowMore={onShowMore} /> : null}</View>;
  const itemBuilder = (_: unknown, index: number) => <DramaCard drama={items[index]} />;
  if (scrollable) {
    // A list of its own screen ends clear of the system's navigation area, which Android draws over the app.
    return WaterfallWidget.build({ items, itemBuilder, padding: { ...padding, bottom: padding.bottom + DeviceTools.bottom() }, header: heading, footer: below });
  }
  return (
    <View testID="video-list-section" style={{ paddingLeft: padding.left, paddingRight: padding.right, paddingTop: padding.top, paddingBottom: padding.bottom }}>
      {heading}
      {WaterfallWidget.build({ items, itemBuilder, physics: 'never' })}
      {below}
    </View>
  );
}
