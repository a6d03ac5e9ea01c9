import type { VideoList } from '../model/model_video_topic';
import { VideoService } from '../service/service_video';
import { recentSearchStore, type RecentSearchStore } from '../tools/tools_recent_searches';
import { LoadOrder } from '../tools/tools_load_order';
import { nameMatches, searchWords } from '../tools/tools_search_match';
import { LanguageViewModel } from './view_model_language';

/** The results follow the typing after this pause, so a quick typist does not refilter at every key. */
export const SEARCH_DEBOUNCE_MS = 250;

/** The dramas whose names hold every typed word, in catalogue order. */
export function searchDramas(catalogue: readonly VideoList[], query: string): VideoList[] {
  const words = searchWords(query);
  return catalogue.filter((drama) => nameMatches(drama.videoName, words));
}

/** One opening of the search screen: the catalogue loaded once, filtered here as the viewer types. */
export class SearchViewModel extends LanguageViewModel {
  results: VideoList[] = [];
  /** Something was searched for and nothing matched. */
  nothingFound = false;
  /** The catalogue could not be loaded: the screen offers to load again. */
  loadFailed = false;
  /** The viewer's recent searches, most recent first. */
  recent: string[] = [];
  private _catalogue: VideoList[] | undefined;
  private _query = '';
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly order = new LoadOrder();

  constructor(private readonly recentSearches: RecentSearchStore = recentSearchStore) {
    super();
  }

  /** Whether the field holds words to search for: without them the screen offers the recent searches. */
  get searching(): boolean {
    return searchWords(this._query).length > 0;
  }

  async loadRecent(): Promise<void> {
    this._showRecent(await this.recentSearches.list());
  }

  /** Keeps the search as it stands among the recent ones (sent with the keyboard, or left with results). */
  async rememberQuery(): Promise<void> {
    if (!this.searching) return;
    this._showRecent(await this.recentSearches.add(this._query));
  }

  async removeRecent(query: string): Promise<void> {
    this._showRecent(await this.recentSearches.remove(query));
  }

  /** Searches at once, without the typing pause: a recent search picked, or the field cleared. */
  searchNow(query: string): void {
    this._query = query;
    this.dispose();
    this._apply();
  }

  /** Loads the catalogue; an older load's late answer or failure never replaces what a newer one loaded. */
  async load(): Promise<void> {
    const ticket = this.order.begin();
    let catalogue: VideoList[];
    try {
      // Without the loading overlay, which would take the field out of reach while the viewer starts typing; the
      // catalogue screen's answer serves while it is as fresh as that screen would take it.
      catalogue = await VideoService.videoList({ quietly: true });
    } catch (error) {
      if (this.order.isLatest(ticket)) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
    if (!this.order.show(ticket)) return;
    this._catalogue = catalogue;
    this.loadFailed = false;
    this._apply();
  }

  setQuery(query: string): void {
    this._query = query;
    this.dispose();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._apply();
    }, SEARCH_DEBOUNCE_MS);
  }

  dispose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _showRecent(list: string[]): void {
    this.recent = list;
    this.notifyListeners();
  }

  private _apply(): void {
    // Typing before the catalogue has arrived is filtered once it does.
    if (!this._catalogue) return;
    this.results = searchDramas(this._catalogue, this._query);
    this.nothingFound = this.results.length === 0 && searchWords(this._query).length > 0;
    this.notifyListeners();
  }
}
