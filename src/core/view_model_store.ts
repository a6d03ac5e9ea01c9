import { BindingPhoneViewModel } from '../view-model/view_model_binding_phone';
import { HomeViewModel } from '../view-model/view_model_home';
import { LanguageViewModel } from '../view-model/view_model_language';
import { SplashViewModel } from '../view-model/view_model_splash';
import { VideoListViewModel } from '../view-model/view_model_video_list';
import { VideoPlayViewModel } from '../view-model/view_model_video_play';

export type ViewModelType<T extends LanguageViewModel> = abstract new (...args: any[]) => T;

/** The app root's one instance of each view model, found by type. */
export class ViewModelStore {
  private readonly byType = new Map<ViewModelType<LanguageViewModel>, LanguageViewModel>();

  add<T extends LanguageViewModel>(type: ViewModelType<T>, instance: T): void {
    this.byType.set(type, instance);
  }

  get<T extends LanguageViewModel>(type: ViewModelType<T>): T {
    const instance = this.byType.get(type);
    if (!instance) throw new Error(`No view model of type ${type.name} is provided`);
    return instance as T;
  }
}

/** Creates the six view models in their fixed order. */
export function createViewModels(): ViewModelStore {
  const store = new ViewModelStore();
  store.add(LanguageViewModel, new LanguageViewModel());
  store.add(SplashViewModel, new SplashViewModel());
  store.add(HomeViewModel, new HomeViewModel());
  store.add(BindingPhoneViewModel, new BindingPhoneViewModel());
  store.add(VideoPlayViewModel, new VideoPlayViewModel());
  store.add(VideoListViewModel, new VideoListViewModel());
  return store;
}
