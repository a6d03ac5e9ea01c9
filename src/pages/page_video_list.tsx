/*
 * Shows the catalogue inside the shared frame, with a drawer at its end side. The first load runs
 * as a first-frame task, and the page then draws from the observed catalogue view model: a retry
 * message after a failed load, otherwise the scrollable list.
 */
import type { ReactElement } from 'react';

import { CommonNavigator } from '../common/common_navigator';
import { useBuildContext } from '../core/build_context';
import { useFirstFrameTask } from '../core/first_frame_task';
import { ProviderContext, useViewModel } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import { logError } from '../tools/tools_log';
import { BindingPhoneViewModel } from '../view-model/view_model_binding_phone';
import { VideoListViewModel } from '../view-model/view_model_video_list';
import { CatalogueFrameWidget } from '../widgets/widget_catalogue_frame';
import { CustomDrawerWidget } from '../widgets/widget_custom_drawer';
import { CustomSmartDrawerWidget } from '../widgets/widget_custom_smart_drawer';
import { RetryMessageWidget } from '../widgets/widget_retry_message';
import { VideoListItemWidget } from '../widgets/widget_video_list_item';

/** The whole catalogue as one waterfall of cards. */
export function VideoListPage(): ReactElement {
  const context = useBuildContext();
  const catalogue = useViewModel(VideoListViewModel);
  // Not used by the list itself; it is taken here to be handed to the drawer.
  const bindingPhone = useViewModel(BindingPhoneViewModel);
  // The opening goes through `loadForPage`, while the retry button below calls `videoList`
  // directly, so a change to one path does not cover the other.
  useFirstFrameTask(() => ProviderContext.videoListContext(context).loadForPage(), 'Loading the catalogue failed');
  // `loadFailed` decides alone: a failure hides the list even if `videos` still holds items, and
  // an empty `videos` without a failure still goes to the list widget. The retry catches its own
  // rejection because nothing awaits it.
  return (
    <CatalogueFrameWidget
      testID="video-list-page"
      scaffoldKey={catalogue.scaffoldKey}
      endDrawer={<CustomSmartDrawerWidget child={<CustomDrawerWidget viewModel={bindingPhone} />} elevation={16} />}
      onLogoTap={() => CommonNavigator.pop(context)}
      child={
        catalogue.loadFailed ? (
          <RetryMessageWidget
            testID="catalogue-load-failed"
            message={appTexts.loadFailed}
            onRetry={() => void catalogue.videoList().catch((error: unknown) => logError('Loading the catalogue failed', error))}
          />
        ) : (
          <VideoListItemWidget items={catalogue.videos} scrollable />
        )
      }
    />
  );
}
