import { globalContext } from '../common/common_global';
import type { BannerModel } from '../model/model_banner';
import type { VideoList, VideoTopicModel } from '../model/model_video_topic';
import { HomeService } from '../service/service_home';
import { VideoService } from '../service/service_video';
import { isVerifyParamsEmpty } from '../tools/tools';
import { LoadAhead } from '../tools/tools_load_ahead';
import { LoadOrder } from '../tools/tools_load_order';
import { continueWatchingStore, type WatchProgress } from '../tools/tools_continue_watching';
import { logError } from '../tools/tools_log';
import { createScaffoldKey } from '../core/scaffold_key';
import { LanguageViewModel } from './view_model_language';
import { episodeCountOf } from './view_model_video_play_episodes';

/** A drama to continue, with where the viewer stopped. */
export interface ContinueWatchingItem {
  readonly drama: VideoList;
  readonly progress: WatchProgress;
}

/**
 * A remembered place past the drama's last episode (the drama was shortened, or the stored entry is wrong) is
 * the start of its last episode: the card names the episode that opens.
 */
function withinDrama(progress: WatchProgress, drama: VideoList): WatchProgress {
  const last = episodeCountOf(drama);
  return progress.episode <= last ? progress : { ...progress, episode: last, positionS: 0, durationS: 0 };
}

/** The home screen's banners, the dramas to continue and the topic rows. */
export class HomeViewModel extends LanguageViewModel {
  readonly scaffoldKey = createScaffoldKey();
  topics: VideoTopicModel[] = [];
  banners: BannerModel[] = [];
  /** A load started before the home page was there, until the page takes it over. */
  private readonly ahead = new LoadAhead(() => this.requestData());
  private readonly order = new LoadOrder();
  continueWatching: ContinueWatchingItem[] = [];

  constructor() {
    super();
    // At the app's first start the root navigator does not exist yet; the home page loads then.
    if (globalContext()) {
      this.requestData().catch((error: unknown) => logError('Loading the home screen failed', error));
    }
  }

  /**
   * Starts the home page's load while another page still shows, once it is known that home comes next, so the
   * cards can be there as the page appears. The page takes this load over instead of starting its own.
   */
  loadAhead(): void {
    this.ahead.start();
  }

  /** The home page's load, after its first frame: the one started ahead when there is one, otherwise a new one. */
  loadForPage(): Promise<void> {
    return this.ahead.take();
  }

  /** The last load failed while the screen had nothing to show: it offers to load again. */
  loadFailed = false;

  /**
   * Banners, then topics, then one notification. The carousel is optional: banners that cannot be loaded leave it
   * out and the topics still load. A failed topic load keeps what was shown and notifies nobody, unless nothing was
   * shown: then the screen is told, so it can offer to load again. When loads overlap (a retry tapped twice), an
   * older one's late answer or failure never replaces what a newer one showed.
   */
  async requestData(): Promise<void> {
    const ticket = this.order.begin();
    const showsNothing = this.loadFailed || (!isVerifyParamsEmpty(this.banners) && !isVerifyParamsEmpty(this.topics));
    let banners: BannerModel[];
    let topics: VideoTopicModel[];
    try {
      banners = await this.bannerList();
      topics = await this.topicVideoList();
    } catch (error) {
      if (showsNothing && this.order.isLatest(ticket)) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
    if (!this.order.show(ticket)) return;
    this.banners = banners;
    this.topics = topics;
    this.loadFailed = false;
    this.notifyListeners();
    this.refreshContinueWatching();
  }

  /** The remembered dramas that are still in the catalogue, most recent first; the others stay stored. */
  async loadContinueWatching(): Promise<void> {
    const list = await continueWatchingStore.list();
    let items: ContinueWatchingItem[] = [];
    if (list.length > 0) {
      // The catalogue at hand, or one loaded in the background: the row appears when it is ready.
      const byId = new Map((await VideoService.catalogueAtHand()).map((drama) => [drama.shortVideoId, drama]));
      items = list.flatMap((progress) => {
        const drama = byId.get(progress.dramaId);
        return drama ? [{ drama, progress: withinDrama(progress, drama) }] : [];
      });
    }
    if (items.length === 0 && this.continueWatching.length === 0) return;
    this.continueWatching = items;
    this.notifyListeners();
  }

  /** Loads the row again in the background; a failure is logged and the next refresh asks for the catalogue again. */
  refreshContinueWatching(): void {
    this.loadContinueWatching().catch((error: unknown) => logError('Loading the dramas to continue failed', error));
  }

  /** The banners, or none when they cannot be loaded: the rows below do not depend on them. */
  async bannerList(): Promise<BannerModel[]> {
    try {
      return await HomeService.bannerList();
    } catch (error) {
      logError('Loading the banners failed; home shows no carousel', error);
      return [];
    }
  }

  topicVideoList(): Promise<VideoTopicModel[]> {
    return VideoService.topicVideoList();
  }

  /** The first drama, topic by topic, whose id is the banner's target; absent when none is. */
  dramaForBanner(banner: BannerModel): VideoList | undefined {
    if (!isVerifyParamsEmpty(this.topics)) return undefined;
    for (const topic of this.topics) {
      const match = topic.videoList?.find(
        (drama) => drama.shortVideoId !== undefined && String(drama.shortVideoId) === banner.jumpContent,
      );
      if (match) return match;
    }
    return undefined;
  }
}
