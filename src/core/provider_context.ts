import { useSyncExternalStore } from 'react';

import { BindingPhoneViewModel } from '../view-model/view_model_binding_phone';
import { HomeViewModel } from '../view-model/view_model_home';
import type { LanguageViewModel } from '../view-model/view_model_language';
import { VideoListViewModel } from '../view-model/view_model_video_list';
import { VideoPlayViewModel } from '../view-model/view_model_video_play';
import { useBuildContext, type BuildContext } from './build_context';
import type { ViewModelType } from './view_model_store';

/** Non-observing reads of the app root's view models. */
export class ProviderContext {
  static bindingPhoneContext(context: BuildContext): BindingPhoneViewModel {
    return context.viewModels.get(BindingPhoneViewModel);
  }

  static homeContext(context: BuildContext): HomeViewModel {
    return context.viewModels.get(HomeViewModel);
  }

  static videoListContext(context: BuildContext): VideoListViewModel {
    return context.viewModels.get(VideoListViewModel);
  }

  static videoPlayContext(context: BuildContext): VideoPlayViewModel {
    return context.viewModels.get(VideoPlayViewModel);
  }
}

/** Observing read: the calling component re-renders at every notify of the view model. */
export function useViewModel<T extends LanguageViewModel>(type: ViewModelType<T>): T {
  return useObserved(useBuildContext().viewModels.get(type));
}

/** Re-renders the calling component at every notify of `viewModel`. */
export function useObserved<T extends LanguageViewModel>(viewModel: T): T {
  useSyncExternalStore(
    (onChange) => viewModel.addListener(onChange),
    () => viewModel.notifyVersion,
    () => viewModel.notifyVersion,
  );
  return viewModel;
}
