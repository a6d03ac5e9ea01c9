import type { VideoPlayer } from 'expo-video';

import type { VideoList } from '../model/model_video_topic';
import { fetchesAhead } from '../tools/tools_data_saver';
import { episodePlayers } from '../tools/tools_episode_player';
import type { PlayerAhead } from '../tools/tools_episode_player_contract';
import { episodeStartHoldsOtherWork } from '../tools/tools_episode_start';
import { logError } from '../tools/tools_log';
import { ObservableValue } from '../tools/tools_observable_value';
import { FlowPreferences } from '../tools/tools_preferences';
import { PreferenceKeys } from '../tools/tools_preferences_keys';
import { timeTextOfMicroseconds, toMicroseconds } from '../tools/tools_time_text';
import { releaseVideoPlayer } from '../tools/tools_video_release';
import { readPlaybackSpeed, storePlaybackSpeed, type PlaybackSpeed } from '../tools/tools_playback_speed';
import { DownloadsViewModel } from './view_model_downloads';
import { LanguageViewModel } from './view_model_language';
import { episodeAddress, episodeCountOf } from './view_model_video_play_episodes';
import { FavouritesStore, collectEntry } from './view_model_video_play_favourites';
import { isAtEnd, isWaitingForData, whenReady, type Subscription } from './view_model_video_play_player';
import { dragPositionText, seekTarget } from './view_model_video_play_seek';
import { EpisodeViewing } from './view_model_video_play_viewing';

/**
 * What an episode change leaves until the new episode's first picture is on screen (or a while has passed), so the
 * browser's own work to load and show it has the page to itself; and when it has run.
 */
class HeldWork {
  readonly work: (() => void)[] = [];
  redrawDue = false;
  private _ran!: () => void;
  readonly done = new Promise<void>((resolve) => (this._ran = resolve));
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _redraw: () => void) {
    this._timer = setTimeout(() => this.run(), HELD_WORK_MAX_MS);
  }

  /** Runs what was held, once. */
  run(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
    try {
      for (const work of this.work) work();
      if (this.redrawDue) this._redraw();
    } finally {
      this._ran();
    }
  }
}

/** The longest an episode change holds its other work back for its first picture. */
export const HELD_WORK_MAX_MS = 250;

/** Seconds between the position ticks a player sends. */
export const TIME_UPDATE_INTERVAL_S = 0.25;

/** How long a started player may take to report that it really plays before we take the play as refused. */
export const PLAY_CONFIRM_MS = 1500;

/** The player made ahead for the episode after the current one, and the address it holds. */
interface NextEpisodeAhead {
  url: string;
  ahead: PlayerAhead;
}

/**
 * The one episode being played and the life of its player; the favourites, addresses and seek sums have their own
 * modules. Where a platform loads the next episode in a player of its own, that player waits here, paused and
 * unheard, until its page is reached: only `controller` is ever played, listened to or acted on.
 */
export class VideoPlayViewModel extends LanguageViewModel {
  currentEpisode = 1;
  currentVideo: VideoList | undefined = undefined;
  loadingComplete = false;
  playing = false;
  optionShadeStatus = true;
  videoProgressInterval = 0;
  videoCurrentProgress = '';
  videoTotalProgress = '';
  gestureDirection = -1;
  gestureGuidance = false;
  controller: VideoPlayer | undefined = undefined;
  /** The last episode has played to its end: the screen shows the end of the series over the picture. */
  seriesEnded = false;
  playbackSpeed: PlaybackSpeed = 1;

  // Everything registered on the current player; removed when it is released.
  private _subscriptions: Subscription[] = [];
  private _playConfirmTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  // Set by the viewer's pause: only a play from the viewer may undo it, never the player coming back by itself.
  private _pausedByViewer = false;
  private readonly _favourites = new FavouritesStore(() => this.notifyListeners());
  private readonly _viewing = new EpisodeViewing();
  private _next: NextEpisodeAhead | undefined = undefined;
  // The player whose picture is shown, told to the picture the moment it changes, before anything is drawn again.
  private readonly _shownPlayer = new ObservableValue<VideoPlayer | undefined>(undefined);
  // While an episode change starts its file, the rest of its work and its notifies are held (`_held`), until the
  // first picture is on screen or a while later (`_heldForPicture`).
  private _held: HeldWork | undefined = undefined;
  private _heldForPicture: HeldWork | undefined = undefined;

  updateCurrentEposodes(episode: number): void {
    this.currentEpisode = episode;
    this.notifyListeners();
  }

  updateLoadingComplete(value: boolean): void {
    this.loadingComplete = value;
  }

  setPlaying(value: boolean): void {
    this.playing = value;
  }

  updateOptionShadeStatus(value: boolean): void {
    this.optionShadeStatus = value;
    this.notifyListeners();
  }

  updateVideoProgressInterval(value: number): void {
    this.videoProgressInterval = value;
    this.notifyListeners();
  }

  updateVideoCurrentProgress(value: string): void {
    this.videoCurrentProgress = value;
  }

  updateVideoTotalProgress(value: string): void {
    this.videoTotalProgress = value;
  }

  /** The media address of the current episode. */
  videoUrl(fileAddress: string | undefined): string {
    return episodeAddress(fileAddress, this.currentEpisode);
  }

  /** Loads the current episode of `record`, to start `startPositionS` seconds in. */
  async loadingVideoData(record: VideoList, startPositionS = 0): Promise<void> {
    this.currentVideo = record;
    this.updateLoadingComplete(false);
    this.seriesEnded = false;
    // The player is created before the favourite is read, so the first frame does not wait for storage.
    this._releaseController();
    const downloads = DownloadsViewModel.getInstance();
    const url = downloads.sourceFor(record.fileAddress, this.currentEpisode);
    const player = this._takeAhead(url, startPositionS) ?? episodePlayers.create(url, startPositionS);
    void downloads.checkAtPlay(record.fileAddress, this.currentEpisode);
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    this.controller = player;
    // The picture takes the player at once: a browser loads only into an element.
    this._shownPlayer.set(player);
    const held = this._held;
    const loadStartedAt = performance.now();
    this._whenStarted(() => {
      // Another episode came in the meantime: this one is gone.
      if (player !== this.controller) return;
      this._viewing.begin(startPositionS, loadStartedAt);
      whenReady(player, (subscription) => this._subscriptions.push(subscription)).then(
        () => this._onPlayerReady(player),
        (error: unknown) => logError('The episode could not be loaded', error),
      );
    });
    this.notifyListeners();
    if (held) await held.done;
    await this.updateVideoInfo(record);
  }

  /**
   * A page change or the move to the next episode: the episode left keeps its place if the viewer watched in it (the
   * new one stores nothing until watched), its player goes, and `episode` of `record` loads within this task. In a
   * browser the rest (the place stored, the screen drawn again, the player listened to) waits until the new picture is
   * on screen, so nothing of ours stands in the way of the browser starting it.
   */
  changeEpisode(record: VideoList, episode: number): Promise<void> {
    // What an earlier change still holds goes first: it belongs to the episode being left.
    this._heldForPicture?.run();
    const held = episodeStartHoldsOtherWork ? new HeldWork(() => this.notifyListeners()) : undefined;
    this._held = held;
    this._heldForPicture = held;
    try {
      this.rememberProgress();
      this._releaseController();
      this.setPlaying(false);
      this.notifyListeners();
      this.updateCurrentEposodes(episode);
      return this.loadingVideoData(record);
    } finally {
      this._held = undefined;
    }
  }

  override notifyListeners(): void {
    if (this._held) this._held.redrawDue = true;
    else super.notifyListeners();
  }

  /** Follows the player whose picture is to be shown (none while there is none), told at once at every change. */
  followShownPlayer(listener: (player: VideoPlayer | undefined) => void): () => void {
    return this._shownPlayer.subscribe(listener);
  }

  async updateVideoInfo(record: VideoList): Promise<void> {
    const isCollect = await this.collectStatus(collectEntry(record, this.currentEpisode));
    // Most page changes land on an episode with the same mark: no redraw then, while the new picture is on its way.
    if (record.isCollect === isCollect) return;
    record.isCollect = isCollect;
    this.notifyListeners();
  }

  async collectStatus(entry: string): Promise<boolean> {
    return (await this.getCollects()).includes(entry);
  }

  /** The stored favourites, after any write that is still on its way. */
  getCollects(): Promise<string[]> {
    return this._favourites.getCollects();
  }

  /** Adds a favourite once: an entry already stored is not stored twice. */
  setCollect(entry: string): Promise<void> {
    return this._favourites.setCollect(entry);
  }

  /** Removes every copy of a favourite. */
  removeCollect(entry: string): Promise<void> {
    return this._favourites.removeCollect(entry);
  }

  /** A tap on the favourite of the current episode; quick taps run one after another, each on the state the one before left. */
  async toggleCollect(record: VideoList): Promise<void> {
    await this._favourites.toggleCollect(collectEntry(record, this.currentEpisode));
    await this.updateVideoInfo(record);
  }

  /**
   * Asks the player to play as soon as its view is there, before it is ready: the platform then starts the moment it
   * can, rather than a turn after it reports ready. The screen counts it as playing once it is ready, as before.
   */
  startAhead(player: VideoPlayer): void {
    if (player !== this.controller || player.status === 'error' || this.loadingComplete) return;
    this._startPlayer(player);
  }

  async playVideo(): Promise<void> {
    const player = this.controller;
    // A failed player has nothing to play: the platform would only refuse, and the screen would claim it plays.
    if (player?.status === 'error') return;
    this._pausedByViewer = false;
    this.seriesEnded = false;
    if (player) {
      // An episode resting at its end starts again from the beginning.
      if (isAtEnd(player)) this._seek(player, 0);
      this._startPlayer(player);
      this._confirmPlaying(player);
    }
    this.setPlaying(true);
    this.notifyListeners();
  }

  pauseVideo(): void {
    this._pausedByViewer = true;
    this._clearPlayConfirmTimer();
    this.controller?.pause();
    this.setPlaying(false);
    this.notifyListeners();
  }

  seekToVideo(direction: number, seconds: number): void {
    const player = this.controller;
    if (!this.playing || !player) return;
    this._seek(player, seekTarget(player.currentTime, player.duration, direction, seconds));
    this.notifyListeners();
  }

  updateGestureDirection(direction: number, seconds: number): void {
    this.gestureDirection = direction;
    this.updateVideoCurrentProgress(dragPositionText(this.controller?.currentTime ?? 0, direction, seconds));
    this.notifyListeners();
  }

  /** The network is back: an episode that could not load starts again where the viewer was. */
  reloadAfterReconnect(): void {
    const record = this.currentVideo;
    if (!record || this.loadingComplete) return;
    this.loadingVideoData(record, this._viewing.startPositionS).catch((error: unknown) => logError('Could not load the episode again', error));
  }

  /** Releases the episode's player, and the one made ahead of the next episode. */
  disposeVideo(): void {
    this._releaseController();
    this._releaseAhead();
    this.setPlaying(false);
    this.notifyListeners();
  }

  /** Reads the stored speed; the player made next takes it. */
  async loadPlaybackSpeed(): Promise<void> {
    this.playbackSpeed = await readPlaybackSpeed();
    this._applySpeedWhilePlaying();
    this.notifyListeners();
  }

  /** The chosen speed, for this episode and the ones after it, and stored for the next opening. */
  choosePlaybackSpeed(speed: PlaybackSpeed): Promise<void> {
    this.playbackSpeed = speed;
    this._applySpeedWhilePlaying();
    this.notifyListeners();
    return storePlaybackSpeed(this.playbackSpeed);
  }

  /**
   * Stores where the viewer is now: when the screen closes, the episode changes or the app goes to the background.
   * An episode not watched in yet leaves the saved place as it was.
   */
  rememberProgress(): void {
    const player = this.controller;
    // Read now, stored once an episode change under way has started its file.
    const [drama, episode] = [this.currentVideo, this.currentEpisode];
    if (player && isAtEnd(player)) {
      this._whenStarted(() => this._viewing.rememberEnded(drama, episode));
      return;
    }
    if (!this._viewing.watched) return;
    // Before the episode is ready the player stands at 0, not where it is about to start.
    const position = player && this.loadingComplete ? player.currentTime : this._viewing.startPositionS;
    const duration = player?.duration ?? 0;
    this._whenStarted(() => this._viewing.rememberAt(drama, episode, position, duration));
  }

  /** The screen drew the first picture of `player`: how long it took since its page was reached. */
  onFirstPicture(player: VideoPlayer): void {
    if (player === this.controller) this._viewing.firstPictureShown(this.currentVideo, this.currentEpisode);
  }

  /** The screen shows the first frame of `player`: what the episode change held back runs now. */
  onPictureShown(player: VideoPlayer): void {
    if (player !== this.controller) return;
    this._heldForPicture?.run();
    this._heldForPicture = undefined;
  }

  async isVideoOptionGestureGuidance(): Promise<boolean> {
    this.gestureGuidance = await FlowPreferences.getBool(PreferenceKeys.isVideoOptionGestureGuidance);
    this.notifyListeners();
    return this.gestureGuidance;
  }

  /**
   * Position ticks, buffering and completion of the current player, at `positionS`; `ended` marks its end-of-stream
   * report. A tick brings its own position: reading the player's would wait for Android's main thread four times a second.
   */
  private _videoPlayListener(player: VideoPlayer, ended: boolean, positionS: number): void {
    if (player !== this.controller) return;
    const durationS = player.duration;
    const position = toMicroseconds(positionS);
    const duration = toMicroseconds(durationS);
    this.updateVideoCurrentProgress(timeTextOfMicroseconds(position));
    this.updateVideoTotalProgress(timeTextOfMicroseconds(duration));
    // A player that does not know its length yet reports zero and must not count as finished.
    if (position === 0) return;
    if (!ended && position !== duration) {
      this._viewing.ticked(positionS, player.playing);
      if (player.playing && this._viewing.watched && this._viewing.isWriteDue()) {
        this._viewing.rememberAt(this.currentVideo, this.currentEpisode, positionS, durationS);
      }
      return;
    }
    this._viewing.ended(this.currentVideo, this.currentEpisode);
    const record = this.currentVideo;
    if (record && this.currentEpisode < episodeCountOf(record)) {
      this._nextPlayVideo(record).catch((error: unknown) => logError('Could not move to the next episode', error));
    } else if (!this.seriesEnded) {
      this.seriesEnded = true;
      this.notifyListeners();
    }
  }

  private async _nextPlayVideo(record: VideoList): Promise<void> {
    await this.changeEpisode(record, this.currentEpisode + 1);
  }

  private _onPlayerReady(player: VideoPlayer): void {
    // A player released while it was still setting up is never played or listened to.
    if (player !== this.controller) return;
    const startPositionS = this._viewing.startPositionS;
    if (startPositionS > 0 && !episodePlayers.startsAtPositionWhenCreated) this._seek(player, startPositionS);
    this.updateLoadingComplete(true);
    this.playVideo().catch((error: unknown) => logError('Could not start the episode', error));
    this._subscriptions.push(
      player.addListener('timeUpdate', ({ currentTime }) => this._videoPlayListener(player, false, currentTime)),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') this._onPlayerFailed(player, error?.message);
        else this._videoPlayListener(player, false, player.currentTime);
        if (player === this.controller) this._viewing.statusChanged(this.currentVideo, this.currentEpisode, status);
      }),
      player.addListener('playToEnd', () => this._videoPlayListener(player, true, player.duration)),
      player.addListener('playingChange', ({ isPlaying }) => this._onPlayingChange(player, isPlaying)),
    );
    this._loadNextAhead();
  }

  /** While an episode plays, the next one starts loading, so a swipe or the automatic advance starts it at once. */
  private _loadNextAhead(): void {
    const record = this.currentVideo;
    if (!record || this.currentEpisode >= episodeCountOf(record) || !fetchesAhead()) return;
    const url = DownloadsViewModel.getInstance().sourceFor(record.fileAddress, this.currentEpisode + 1);
    if (this._next?.url === url) return;
    this._releaseAhead();
    const ahead = episodePlayers.loadAhead(url);
    if (ahead) this._next = { url, ahead };
  }

  /**
   * The player made ahead, when it holds the episode at `url` from its start and has not failed; any other one is
   * released, so no more than the current player and the next one are ever alive.
   */
  private _takeAhead(url: string, startPositionS: number): VideoPlayer | undefined {
    const next = this._next;
    if (next?.url === url && startPositionS === 0 && next.ahead.player.status !== 'error') {
      this._next = undefined;
      return next.ahead.take();
    }
    this._releaseAhead();
    return undefined;
  }

  private _releaseAhead(): void {
    const next = this._next;
    if (!next) return;
    this._next = undefined;
    releaseVideoPlayer(next.ahead.player);
  }

  /**
   * Plays, at the chosen speed. The speed is set only together with a play: on iOS setting it is itself a play
   * (`AVPlayer.rate`), so a paused player gets its speed when it is played again.
   */
  private _startPlayer(player: VideoPlayer): void {
    player.play();
    // Set again at every play: a browser puts the speed back to normal when it loads a file.
    player.playbackRate = this.playbackSpeed;
  }

  /**
   * A player that plays now takes a new speed at once; one paused, waiting for data or at its end, when it plays.
   * The viewer's pause is checked too: a report that it plays may arrive after the pause.
   */
  private _applySpeedWhilePlaying(): void {
    const player = this.controller;
    if (player?.playing && !this._pausedByViewer) player.playbackRate = this.playbackSpeed;
  }

  /** Every seek goes through here: the wait for data that follows it is not counted as a stall. */
  private _seek(player: VideoPlayer, positionS: number): void {
    this._viewing.seeked();
    player.currentTime = positionS;
  }

  /**
   * A player that fails after it was ready (a file cut short, a connection lost) is treated like one that failed to
   * load: the loading badge comes back and nothing claims to play. Swiping on or leaving releases it as usual.
   */
  private _onPlayerFailed(player: VideoPlayer, message: string | undefined): void {
    if (player !== this.controller) return;
    logError('The episode stopped with an error', message);
    this._clearPlayConfirmTimer();
    this.updateLoadingComplete(false);
    this.setPlaying(false);
    this.notifyListeners();
  }

  /**
   * The platform stopped or restarted the player by itself. Phones also report a stop whenever the player waits
   * for data (after every seek, on a slow network); that wait is not a pause, and the play that follows it, or
   * one after an interruption, shows as playing again unless the viewer paused meanwhile.
   */
  private _onPlayingChange(player: VideoPlayer, isPlaying: boolean): void {
    if (player !== this.controller) return;
    if (isPlaying) {
      this._applySpeedWhilePlaying();
      if (this.playing || this._pausedByViewer) return;
      this._clearPlayConfirmTimer();
      this.setPlaying(true);
      this.notifyListeners();
      return;
    }
    if (!this.playing || isAtEnd(player) || isWaitingForData(player)) return;
    this._markStopped();
  }

  /** A play the platform refuses (a browser's autoplay policy) leaves the player paused: say so. */
  private _confirmPlaying(player: VideoPlayer): void {
    this._clearPlayConfirmTimer();
    this._playConfirmTimer = setTimeout(() => {
      this._playConfirmTimer = undefined;
      if (player !== this.controller || !this.playing || player.playing || isAtEnd(player) || isWaitingForData(player)) return;
      this._markStopped();
    }, PLAY_CONFIRM_MS);
  }

  private _markStopped(): void {
    this._clearPlayConfirmTimer();
    this.setPlaying(false);
    this.notifyListeners();
  }

  private _clearPlayConfirmTimer(): void {
    if (this._playConfirmTimer !== undefined) clearTimeout(this._playConfirmTimer);
    this._playConfirmTimer = undefined;
  }

  /** Runs `work` now, or, during an episode change, once its file is on its way. */
  private _whenStarted(work: () => void): void {
    if (this._held) this._held.work.push(work);
    else work();
  }

  /** Stops and releases the current player with everything registered on it; sends no notification. */
  private _releaseController(): void {
    this._clearPlayConfirmTimer();
    const player = this.controller;
    if (!player) return;
    this.controller = undefined;
    this._shownPlayer.set(undefined);
    for (const subscription of this._subscriptions) subscription.remove();
    this._subscriptions = [];
    releaseVideoPlayer(player);
  }
}
