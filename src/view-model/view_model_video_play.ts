import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoList } from '../model/model_video_topic';
import { logError } from '../tools/tools_log';
import { prefetchMediaStart } from '../tools/tools_media_prefetch';
import { FlowPreferences } from '../tools/tools_preferences';
import { PreferenceKeys } from '../tools/tools_preferences_keys';
import { timeTextOfMicroseconds, toMicroseconds } from '../tools/tools_time_text';
import { releaseVideoPlayer } from '../tools/tools_video_release';
import { nextPlaybackSpeed, readPlaybackSpeed, storePlaybackSpeed, type PlaybackSpeed } from '../tools/tools_playback_speed';
import { LanguageViewModel } from './view_model_language';
import { episodeAddress, episodeCountOf } from './view_model_video_play_episodes';
import { FavouritesStore, collectEntry } from './view_model_video_play_favourites';
import { isAtEnd, isWaitingForData, whenReady, type Subscription } from './view_model_video_play_player';
import { dragPositionText, seekTarget } from './view_model_video_play_seek';
import { EpisodeViewing } from './view_model_video_play_viewing';

/** Seconds between the position ticks a player sends. */
export const TIME_UPDATE_INTERVAL_S = 0.25;

/** How long a started player may take to report that it really plays before we take the play as refused. */
export const PLAY_CONFIRM_MS = 1500;

/** The one episode being played and the life of its player; the favourites, addresses and seek sums have their own modules. */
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
  playbackSpeed: PlaybackSpeed = 1;

  // Everything registered on the current player; removed when it is released.
  private _subscriptions: Subscription[] = [];
  private _playConfirmTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  // Set by the viewer's pause: only a play from the viewer may undo it, never the player coming back by itself.
  private _pausedByViewer = false;
  private readonly _favourites = new FavouritesStore(() => this.notifyListeners());
  private readonly _viewing = new EpisodeViewing();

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
    // The player is created before the favourite is read, so the first frame does not wait for storage.
    this._releaseController();
    const player = createVideoPlayer(new URL(this.videoUrl(record.fileAddress)).href);
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    player.playbackRate = this.playbackSpeed;
    this.controller = player;
    this._viewing.begin(record, this.currentEpisode, startPositionS);
    whenReady(player, (subscription) => this._subscriptions.push(subscription)).then(
      () => this._onPlayerReady(player),
      (error: unknown) => logError('The episode could not be loaded', error),
    );
    // The screen mounts the new player's view now: a browser loads only into a mounted element.
    this.notifyListeners();
    await this.updateVideoInfo(record);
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
    player.play();
  }

  async playVideo(): Promise<void> {
    const player = this.controller;
    // A failed player has nothing to play: the platform would only refuse, and the screen would claim it plays.
    if (player?.status === 'error') return;
    this._pausedByViewer = false;
    if (player) {
      // An episode resting at its end starts again from the beginning.
      if (isAtEnd(player)) player.currentTime = 0;
      player.play();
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
    player.currentTime = seekTarget(player.currentTime, player.duration, direction, seconds);
    this.notifyListeners();
  }

  updateGestureDirection(direction: number, seconds: number): void {
    this.gestureDirection = direction;
    this.updateVideoCurrentProgress(dragPositionText(this.controller?.currentTime ?? 0, direction, seconds));
    this.notifyListeners();
  }

  disposeVideo(): void {
    this._releaseController();
    this.setPlaying(false);
    this.notifyListeners();
  }

  /** Reads the stored speed; the player made next takes it. */
  async loadPlaybackSpeed(): Promise<void> {
    this.playbackSpeed = await readPlaybackSpeed();
    if (this.controller) this.controller.playbackRate = this.playbackSpeed;
    this.notifyListeners();
  }

  /** The next speed, for this episode and the ones after it, and stored for the next opening. */
  cyclePlaybackSpeed(): Promise<void> {
    this.playbackSpeed = nextPlaybackSpeed(this.playbackSpeed);
    if (this.controller) this.controller.playbackRate = this.playbackSpeed;
    this.notifyListeners();
    return storePlaybackSpeed(this.playbackSpeed);
  }

  /** Stores where the viewer is now: when the screen closes or the app goes to the background. */
  rememberProgress(): void {
    const player = this.controller;
    if (player && isAtEnd(player)) {
      this._viewing.rememberEnded(this.currentVideo, this.currentEpisode);
      return;
    }
    // Before the episode is ready the player stands at 0, not where it is about to start.
    const position = player && this.loadingComplete ? player.currentTime : this._viewing.startPositionS;
    this._viewing.rememberAt(this.currentVideo, this.currentEpisode, position, player?.duration ?? 0);
  }

  /** The screen drew the first picture of `player`: how long it took since its page was reached. */
  onFirstPicture(player: VideoPlayer): void {
    if (player === this.controller) this._viewing.firstPictureShown(this.currentVideo, this.currentEpisode);
  }

  async isVideoOptionGestureGuidance(): Promise<boolean> {
    this.gestureGuidance = await FlowPreferences.getBool(PreferenceKeys.isVideoOptionGestureGuidance);
    this.notifyListeners();
    return this.gestureGuidance;
  }

  /** Position ticks, buffering and completion of the current player; `ended` marks its end-of-stream report. */
  private _videoPlayListener(player: VideoPlayer, ended: boolean): void {
    if (player !== this.controller) return;
    const position = toMicroseconds(player.currentTime);
    const duration = toMicroseconds(player.duration);
    this.updateVideoCurrentProgress(timeTextOfMicroseconds(position));
    this.updateVideoTotalProgress(timeTextOfMicroseconds(duration));
    // A player that does not know its length yet reports zero and must not count as finished.
    if (position === 0) return;
    if (!ended && position !== duration) {
      if (player.playing && this._viewing.isWriteDue()) this.rememberProgress();
      return;
    }
    this._viewing.ended(this.currentVideo, this.currentEpisode);
    const record = this.currentVideo;
    if (record && this.currentEpisode < episodeCountOf(record)) {
      this._nextPlayVideo(record).catch((error: unknown) => logError('Could not move to the next episode', error));
    }
  }

  private async _nextPlayVideo(record: VideoList): Promise<void> {
    this.disposeVideo();
    this.updateCurrentEposodes(this.currentEpisode + 1);
    await this.loadingVideoData(record);
  }

  private _onPlayerReady(player: VideoPlayer): void {
    // A player released while it was still setting up is never played or listened to.
    if (player !== this.controller) return;
    if (this._viewing.startPositionS > 0) player.currentTime = this._viewing.startPositionS;
    // A browser sets the rate back to normal when it loads a source.
    player.playbackRate = this.playbackSpeed;
    this.updateLoadingComplete(true);
    this.playVideo().catch((error: unknown) => logError('Could not start the episode', error));
    this._subscriptions.push(
      player.addListener('timeUpdate', () => this._videoPlayListener(player, false)),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') this._onPlayerFailed(player, error?.message);
        else this._videoPlayListener(player, false);
        if (player === this.controller) this._viewing.statusChanged(this.currentVideo, this.currentEpisode, status);
      }),
      player.addListener('playToEnd', () => this._videoPlayListener(player, true)),
      player.addListener('playingChange', ({ isPlaying }) => this._onPlayingChange(player, isPlaying)),
    );
    this._prefetchNextEpisode();
  }

  /** While an episode plays, the start of the next one is fetched, so a swipe or the automatic advance starts it at once. */
  private _prefetchNextEpisode(): void {
    const record = this.currentVideo;
    if (!record || this.currentEpisode >= episodeCountOf(record)) return;
    prefetchMediaStart(episodeAddress(record.fileAddress, this.currentEpisode + 1));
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

  /** Stops and releases the current player with everything registered on it; sends no notification. */
  private _releaseController(): void {
    this._clearPlayConfirmTimer();
    const player = this.controller;
    if (!player) return;
    this.controller = undefined;
    for (const subscription of this._subscriptions) subscription.remove();
    this._subscriptions = [];
    releaseVideoPlayer(player);
  }
}
