import type { VideoList } from '../model/model_video_topic';
import { VideoService } from '../service/service_video';
import { LoadOrder } from '../tools/tools_load_order';
import { LanguageViewModel } from './view_model_language';
import type { VideoPlayViewModel } from './view_model_video_play';
import { episodeCountOf } from './view_model_video_play_episodes';
import { collectEntry } from './view_model_video_play_favourites';

/** The favourited episodes of one drama, in order. */
export interface FavouriteGroup {
  readonly drama: VideoList;
  readonly episodes: readonly number[];
}

/**
 * The drama and episode of a stored favourite (the file address followed by the episode number). When two dramas
 * could match ("love1" + "2" and "love" + "12"), the longer file address wins; absent when none matches.
 */
export function dramaOfFavourite(entry: string, catalogue: readonly VideoList[]): { drama: VideoList; episode: number } | undefined {
  let found: { drama: VideoList; episode: number; addressLength: number } | undefined;
  for (const drama of catalogue) {
    const address = drama.fileAddress;
    if (!address || !entry.startsWith(address)) continue;
    const rest = entry.slice(address.length);
    // We never write a leading zero, so "love012" is not episode 12 of "love".
    if (!/^[1-9]\d*$/.test(rest)) continue;
    const episode = Number(rest);
    if (episode > episodeCountOf(drama)) continue;
    if (!found || address.length > found.addressLength) found = { drama, episode, addressLength: address.length };
  }
  return found && { drama: found.drama, episode: found.episode };
}

/** The favourites by drama, the most recently favourited drama first; entries that match no drama are left out. */
export function favouriteGroups(collects: readonly string[], catalogue: readonly VideoList[]): FavouriteGroup[] {
  const byDrama = new Map<VideoList, Set<number>>();
  // Stored oldest first: walk from the end so the newest drama comes first.
  for (const entry of [...collects].reverse()) {
    const match = dramaOfFavourite(entry, catalogue);
    if (!match) continue;
    const episodes = byDrama.get(match.drama) ?? new Set<number>();
    episodes.add(match.episode);
    byDrama.set(match.drama, episodes);
  }
  return [...byDrama].map(([drama, episodes]) => ({ drama, episodes: [...episodes].sort((a, b) => a - b) }));
}

/** The favourites list of one opening of the screen. */
export class FavouritesViewModel extends LanguageViewModel {
  groups: FavouriteGroup[] = [];
  loaded = false;
  /** The catalogue could not be loaded: the screen offers to load again. */
  loadFailed = false;
  private _catalogue: VideoList[] | undefined;
  // An older answer never replaces what a newer one showed: one order for the catalogue, one for the favourites read.
  private readonly catalogueOrder = new LoadOrder();
  private readonly groupsOrder = new LoadOrder();

  /** Favourites are read and removed through the play screen's queue, so no write of either is lost. */
  constructor(private readonly favourites: Pick<VideoPlayViewModel, 'getCollects' | 'removeCollect'>) {
    super();
  }

  /** Loads the catalogue once and groups the stored favourites. */
  async load(): Promise<void> {
    const ticket = this.catalogueOrder.begin();
    let catalogue: VideoList[];
    try {
      // Favourites only look their dramas up: any catalogue at hand serves.
      catalogue = await VideoService.videoList({ reuseFor: 'any' });
    } catch (error) {
      if (this.catalogueOrder.isLatest(ticket)) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
    if (!this.catalogueOrder.show(ticket)) return;
    this._catalogue = catalogue;
    this.loadFailed = false;
    await this.refresh();
  }

  async remove(drama: VideoList, episode: number): Promise<void> {
    await this.favourites.removeCollect(collectEntry(drama, episode));
    await this.refresh();
  }

  /** Groups the stored favourites again, over the catalogue already loaded (after a visit to the play screen, say). */
  async refresh(): Promise<void> {
    // Nothing to group before the catalogue has arrived; the load groups them then.
    const catalogue = this._catalogue;
    if (!catalogue) return;
    const ticket = this.groupsOrder.begin();
    const collects = await this.favourites.getCollects();
    // A removal and a return to the screen overlap: the favourites read last are the ones shown.
    if (!this.groupsOrder.show(ticket)) return;
    this.groups = favouriteGroups(collects, catalogue);
    this.loaded = true;
    this.notifyListeners();
  }
}
