import type { VideoList } from '../model/model_video_topic';
import { VideoService } from '../service/service_video';
import { createScaffoldKey } from '../widgets/widget_end_drawer';
import { LanguageViewModel } from './view_model_language';

/** The whole catalogue, loaded in one answer. */
export class VideoListViewModel extends LanguageViewModel {
  readonly scaffoldKey = createScaffoldKey();
  videos: VideoList[] = [];

  /** Replaces the list and notifies; a failure keeps the previous list and notifies nobody. */
  async videoList(): Promise<void> {
    this.videos = await VideoService.videoList();
    this.notifyListeners();
  }
}
