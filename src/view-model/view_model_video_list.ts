import type { VideoList } from '../model/model_video_topic';
import { VideoService } from '../service/service_video';
import { isVerifyParamsEmpty } from '../tools/tools';
import { fetchesAhead } from '../tools/tools_data_saver';
import { LoadAhead } from '../tools/tools_load_ahead';
import { LoadOrder } from '../tools/tools_load_order';
import { createScaffoldKey } from '../core/scaffold_key';
import { LanguageViewModel } from './view_model_language';

/** The whole catalogue, loaded in one answer. */
export class VideoListViewModel extends LanguageViewModel {
  readonly scaffoldKey = createScaffoldKey();
  videos: VideoList[] = [];
  /** The last load failed while the screen had no cards: it offers to load again. */
  loadFailed = false;
  private readonly ahead = new LoadAhead(() => this.videoList());
  private readonly order = new LoadOrder();

  /**
   * Starts the screen's load as it is being opened, so the answer travels while the screen is drawn. The screen
   * takes it over instead of starting its own; a later opening starts a new one. Not while the viewer saves data:
   * the screen may be left before it has loaded.
   */
  loadAhead(): void {
    if (fetchesAhead()) this.ahead.start();
  }

  /** The screen's load after its first frame: the one started ahead when there is one, otherwise a new one. */
  loadForPage(): Promise<void> {
    return this.ahead.take();
  }

  /**
   * Replaces the list and notifies. A failure keeps the previous list and notifies nobody, unless the
   * list is empty: then the screen is told, so it can offer to load again. An older load's late answer or
   * failure never replaces what a newer one showed.
   */
  async videoList(): Promise<void> {
    const ticket = this.order.begin();
    let videos: VideoList[];
    try {
      videos = await VideoService.videoList();
    } catch (error) {
      if (!isVerifyParamsEmpty(this.videos) && this.order.isLatest(ticket)) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
    if (!this.order.show(ticket)) return;
    this.videos = videos;
    this.loadFailed = false;
    this.notifyListeners();
  }
}
