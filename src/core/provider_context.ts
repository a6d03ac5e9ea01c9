import { useSyncExternalStore } from 'react';

import { useBuildContext, type BuildContext } from './build_context';
import type { ObservedViewModel, ProvidedViewModels, ViewModelType } from './view_model_store';

/** Non-observing reads of the app root's view models. */
export class ProviderContext {
  static bindingPhoneContext(context: BuildContext): ProvidedViewModels['bindingPhone'] {
    return context.viewModels.provided('bindingPhone');
  }

  static homeContext(context: BuildContext): ProvidedViewModels['home'] {
    return context.viewModels.provided('home');
  }

  static videoListContext(context: BuildContext): ProvidedViewModels['videoList'] {
    return context.viewModels.provided('videoList');
  }

  static videoPlayContext(context: BuildContext): ProvidedViewModels['videoPlay'] {
    return context.viewModels.provided('videoPlay');
  }
}

/** Observing read: the calling component re-renders at every notify of the view model. */
export function useViewModel<T extends ObservedViewModel>(type: ViewModelType<T>): T {
  return useObserved(useBuildContext().viewModels.get(type));
}

/** Re-renders the calling component at every notify of `viewModel`. */
export function useObserved<T extends ObservedViewModel>(viewModel: T): T {
  useSyncExternalStore(
    (onChange) => viewModel.addListener(onChange),
    () => viewModel.notifyVersion,
    () => viewModel.notifyVersion,
  );
  return viewModel;
}
