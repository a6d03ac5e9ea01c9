import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { CommonDialog } from '../common/common_dialog';
import { openPage } from '../common/common_navigator';
import { useBuildContext } from '../core/build_context';
import { useFirstFrameTask } from '../core/first_frame_task';
import { ProviderContext, useViewModel } from '../core/provider_context';
import type { BannerModel } from '../model/model_banner';
import { appTexts } from '../localisation/app_texts';
import { isVerifyParamsEmpty } from '../tools/tools';
import { continueWatchingStore } from '../tools/tools_continue_watching';
import { logError } from '../tools/tools_log';
import { appScreenSize } from '../tools/tools_screen';
import { BindingPhoneViewModel } from '../view-model/view_model_binding_phone';
import { HomeViewModel, type ContinueWatchingItem } from '../view-model/view_model_home';
import { BannerSwiperWidget } from '../widgets/widget_banner_swiper';
import { CatalogueFrameWidget } from '../widgets/widget_catalogue_frame';
import { ContinueWatchingRowWidget } from '../widgets/widget_continue_watching_row';
import { CustomDrawerWidget } from '../widgets/widget_custom_drawer';
import { CustomSmartDrawerWidget } from '../widgets/widget_custom_smart_drawer';
import { PageScrollView } from '../widgets/widget_page_scroll';
import { RetryMessageWidget } from '../widgets/widget_retry_message';
import { VideoListItemWidget } from '../widgets/widget_video_list_item';

/** The first screen after the splash: the banner carousel and one row of cards per topic. */
export function HomePage(): ReactElement {
  const context = useBuildContext();
  const home = useViewModel(HomeViewModel);
  const bindingPhone = useViewModel(BindingPhoneViewModel);
  useFirstFrameTask(() => ProviderContext.homeContext(context).loadForPage(), 'Loading the home screen failed');
  const navigation = useContext(NavigationContext);
  // The play screen stores where the viewer is, over this page, at every episode change. The row follows the
  // writes while home is in view and catches up when it comes back: redrawing home under the play screen would
  // hold up the new episode's first picture.
  useEffect(() => {
    const refresh = (): void => ProviderContext.homeContext(context).refreshContinueWatching();
    let inView = navigation?.isFocused() ?? true;
    const stopFollowing = continueWatchingStore.version.subscribe(() => {
      if (inView) refresh();
    });
    const offFocus = navigation?.addListener('focus', () => {
      inView = true;
      refresh();
    });
    const offBlur = navigation?.addListener('blur', () => {
      inView = false;
    });
    // Under a navigator the page's first focus, which follows its mount, does the first refresh.
    if (!navigation) refresh();
    return () => {
      stopFollowing();
      offFocus?.();
      offBlur?.();
    };
  }, [context, navigation]);
  const window = useWindowDimensions();
  const screen = appScreenSize(window.width, window.height);

  const loadAgain = () => void home.requestData().catch((error: unknown) => logError('Loading the home screen failed', error));

  const onBannerTap = (banner: BannerModel) => {
    const drama = home.dramaForBanner(banner);
    if (drama) void openPage('videoPlay', { drama });
  };

  const onContinue = ({ drama, progress }: ContinueWatchingItem) => {
    void openPage('videoPlay', { drama, startEpisode: progress.episode, startPositionS: progress.positionS });
  };

  // The menu of an entry comes in a chunk of its own: the first page does without it.
  const onContinueMenu = ({ drama, progress }: ContinueWatchingItem, released: Promise<void>) => {
    import('../widgets/dialog/dialog_continue_watching_entry').then(
      ({ DialogContinueWatchingEntry }) =>
        // Only its own buttons close it: the release of the long press must not count as a tap beside it.
        void CommonDialog.commonDialog(context, (close) => (
          <DialogContinueWatchingEntry
            dramaName={drama.videoName ?? ''}
            released={released}
            onCancel={() => close()}
            onRemove={() => {
              close();
              continueWatchingStore.remove(progress.dramaId).catch((error: unknown) => logError('Could not remove the drama to continue', error));
            }}
          />
        )),
      (error: unknown) => logError('The menu of a drama to continue could not be fetched', error),
    );
  };

  return (
    <CatalogueFrameWidget
      testID="home-page"
      scaffoldKey={home.scaffoldKey}
      onSearchTap={() => void openPage('search')}
      endDrawer={<CustomSmartDrawerWidget child={<CustomDrawerWidget viewModel={bindingPhone} />} elevation={16} />}
      child={
        <PageScrollView style={styles.fill} contentContainerStyle={styles.grow} testID="home-scroll">
          {home.loadFailed ? (
            <RetryMessageWidget testID="home-load-failed" message={appTexts.loadFailed} onRetry={loadAgain} />
          ) : null}
          {!home.loadFailed && isVerifyParamsEmpty(home.banners) ? (
            <BannerSwiperWidget
              banners={home.banners}
              width={screen.width}
              height={screen.height - screen.height / 3}
              onBannerTap={onBannerTap}
            />
          ) : null}
          {!home.loadFailed && home.continueWatching.length > 0 ? (
            <ContinueWatchingRowWidget items={home.continueWatching} onOpen={onContinue} onMenu={onContinueMenu} />
          ) : null}
          {!home.loadFailed && isVerifyParamsEmpty(home.topics)
            ? home.topics.map((topic, index) => (
                // By place: the server's topic ids need not be present or unique.
                <VideoListItemWidget
                  key={index}
                  title={topic.name}
                  items={topic.videoList ?? []}
                  showMore
                  onShowMore={() => ProviderContext.videoListContext(context).loadAhead()}
                />
              ))
            : null}
        </PageScrollView>
      }
    />
  );
}

/**
 * With flexGrow the content fills the view when it is short, as with the retry message alone, and
 * can still grow past it and scroll.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
