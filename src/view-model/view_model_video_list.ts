import { createRef } from 'react';

import type { VideoList } from '../model/model_video_topic';
import { VideoService } from '../service/service_video';
import type { ScaffoldState } from './view_model_home';
import { LanguageViewModel } from './view_model_language';

/** The whole catalogue, loaded in one answer. */
export class VideoListViewModel extends LanguageViewModel {
  readonly scaffoldKey = createRef<ScaffoldState>();
  videos: VideoList[] = [];

  /** Replaces the list and notifies; a failure keeps the previous list and notifies nobody. */
  async videoList(): Promise<void> {
    this.videos = await VideoService.videoList();
    this.notifyListeners();
  }
}
