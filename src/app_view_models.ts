import { ViewModelStore } from './core/view_model_store';
import { BindingPhoneViewModel } from './view-model/view_model_binding_phone';
import { DownloadsViewModel } from './view-model/view_model_downloads';
import { HomeViewModel } from './view-model/view_model_home';
import { LanguageViewModel } from './view-model/view_model_language';
import { SplashViewModel } from './view-model/view_model_splash';
import { VideoListViewModel } from './view-model/view_model_video_list';
import { VideoPlayViewModel } from './view-model/view_model_video_play';

declare module './core/view_model_store' {
  // The view models behind ProviderContext's accessors, named here so that core/ imports none of them.
  interface ProvidedViewModels {
    bindingPhone: BindingPhoneViewModel;
    home: HomeViewModel;
    videoList: VideoListViewModel;
    videoPlay: VideoPlayViewModel;
  }
}

/** Creates the six view models in their fixed order, and the downloads list. */
export function createViewModels(): ViewModelStore {
  const store = new ViewModelStore();
  store.add(LanguageViewModel, new LanguageViewModel());
  store.add(SplashViewModel, new SplashViewModel());
  store.add(HomeViewModel, new HomeViewModel(), 'home');
  store.add(BindingPhoneViewModel, new BindingPhoneViewModel(), 'bindingPhone');
  store.add(VideoPlayViewModel, new VideoPlayViewModel(), 'videoPlay');
  store.add(VideoListViewModel, new VideoListViewModel(), 'videoList');
  const downloads = DownloadsViewModel.getInstance();
  store.add(DownloadsViewModel, downloads);
  // Read now, so that an episode kept on the device plays from it from the first opening on.
  void downloads.load();
  return store;
}
