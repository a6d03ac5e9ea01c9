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

/** The catalogue's dramas by file address, in catalogue order: made once per answer, so each favourite is a few look-ups. */
export type CatalogueByAddress = ReadonlyMap<string, readonly VideoList[]>;

// The shared catalogue answer is one list for as long as it serves: its index is made once and kept beside it.
const indexes = new WeakMap<readonly VideoList[], CatalogueByAddress>();

export function indexByFileAddress(catalogue: readonly VideoList[]): CatalogueByAddress {
  const made = indexes.get(catalogue);
  if (made) return made;
  const index = new Map<string, VideoList[]>();
  for (const drama of catalogue) {
    const address = drama.fileAddress;
    if (!address) continue;
    const dramas = index.get(address);
    if (dramas) dramas.push(drama);
    else index.set(address, [drama]);
  }
  indexes.set(catalogue, index);
  return index;
}

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/**
 * The drama and episode of a stored favourite (the file address followed by the episode number). When two dramas
 * could match ("love1" + "2" and "love" + "12"), the longer file address wins; absent when none matches.
 */
export function dramaOfFavourite(entry: string, index: CatalogueByAddress): { drama: VideoList; episode: number } | undefined {
  // The episode is a run of digits at the end: the shortest run that is an episode gives the longest address.
  for (let split = entry.length - 1; split > 0 && isDigit(entry.charCodeAt(split)); split -= 1) {
    // We never write a leading zero, so "love012" is not episode 12 of "love".
    if (entry.charCodeAt(split) === 48) continue;
    const dramas = index.get(entry.slice(0, split));
    if (!dramas) continue;
    const episode = Number(entry.slice(split));
    const drama = dramas.find((candidate) => episode <= episodeCountOf(candidate));
    if (drama) return { drama, episode };
  }
  return undefined;
}

/** The favourites by drama, the most recently favourited drama first; entries that match no drama are left out. */
export function favouriteGroups(collects: readonly string[], index: CatalogueByAddress): FavouriteGroup[] {
  const byDrama = new Map<VideoList, Set<number>>();
  // Stored oldest first: walk from the end so the newest drama comes first.
  for (let at = collects.length - 1; at >= 0; at -= 1) {
    const match = dramaOfFavourite(collects[at], index);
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
  private _catalogue: CatalogueByAddress | undefined;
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
    this._catalogue = indexByFileAddress(catalogue);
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
