import type { VideoList } from '../model/model_video_topic';
import { FirebaseAnalyticsSDK } from '../packages/firebase/firebase_analytics_sdk';
import { continueWatchingStore } from '../tools/tools_continue_watching';
import { logError } from '../tools/tools_log';
import { episodeCountOf } from './view_model_video_play_episodes';

/** While playing, the place in the episode is stored at most this often. */
export const PROGRESS_WRITE_INTERVAL_MS = 5000;

/** A wait for data that begins this soon after a seek is the seek's own, not a stall of the network. */
export const SEEK_WAIT_MS = 1000;

/** How far an episode must play before its place replaces the saved one. */
export const WATCHED_AFTER_S = 0.5;

function knownSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 10) / 10 : 0;
}

function store(write: Promise<void>): void {
  write.catch((error: unknown) => logError('Could not store where the viewer stopped', error));
}

function report(sending: Promise<void>): void {
  sending.catch((error: unknown) => logError('Could not send a viewing measure', error));
}

/**
 * What is kept and measured of the episode being watched: the place to continue from, and the start, completion and
 * stall measures, each sent once per episode. The caller names the drama and episode, as they stand at each call.
 */
export class EpisodeViewing {
  // Where the current episode starts: a resumed one later than 0.
  private _startPositionS = 0;
  private _lastWrite = 0;
  private _loadStartedAt = 0;
  private _startReported = false;
  private _completeReported = false;
  private _stallStartedAt: number | undefined = undefined;
  private _seekedAt: number | undefined = undefined;
  // The wait under way was begun by a seek: it is not measured.
  private _waitForSeek = false;
  private _watched = false;

  get startPositionS(): number {
    return this._startPositionS;
  }

  /** Whether the viewer has watched in the current episode since it opened: only then is its place stored. */
  get watched(): boolean {
    return this._watched;
  }

  /**
   * An episode starts loading (at `loadStartedAt`, when it is told later), to begin `startPositionS` seconds in.
   * Opening it stores nothing: the saved place of the drama stays as it was until the viewer watches here.
   */
  begin(startPositionS: number, loadStartedAt = performance.now()): void {
    this._startPositionS = startPositionS;
    this._loadStartedAt = loadStartedAt;
    this._lastWrite = Date.now();
    this._startReported = false;
    this._completeReported = false;
    this._stallStartedAt = undefined;
    this._seekedAt = undefined;
    this._waitForSeek = false;
    this._watched = false;
  }

  /** A position tick: once the episode has played on from where it started, the viewer has watched in it. */
  ticked(positionS: number, playing: boolean): void {
    if (playing && Math.abs(positionS - this._startPositionS) >= WATCHED_AFTER_S) this._watched = true;
  }

  /** Whether a playing episode is due to have its place stored again. */
  isWriteDue(): boolean {
    return Date.now() - this._lastWrite >= PROGRESS_WRITE_INTERVAL_MS;
  }

  rememberAt(drama: VideoList | undefined, episode: number, positionS: number, durationS: number): void {
    const dramaId = drama?.shortVideoId;
    if (dramaId === undefined) return;
    this._lastWrite = Date.now();
    store(continueWatchingStore.record({ dramaId, episode, positionS: knownSeconds(positionS), durationS: knownSeconds(durationS) }));
  }

  /** The episode is over: the next one (or none, after the last) is the place to continue. */
  rememberEnded(drama: VideoList | undefined, episode: number): void {
    const dramaId = drama?.shortVideoId;
    if (dramaId === undefined) return;
    if (episode < episodeCountOf(drama)) this.rememberAt(drama, episode + 1, 0, 0);
    else store(continueWatchingStore.remove(dramaId));
  }

  /** The first picture is on screen: how long it took since the episode started loading. */
  firstPictureShown(drama: VideoList | undefined, episode: number): void {
    const dramaId = drama?.shortVideoId;
    if (this._startReported || dramaId === undefined) return;
    this._startReported = true;
    report(FirebaseAnalyticsSDK.episodeStart(dramaId, episode, performance.now() - this._loadStartedAt));
  }

  /** Played to its end: the measure once, and the place to continue. */
  ended(drama: VideoList | undefined, episode: number): void {
    const dramaId = drama?.shortVideoId;
    if (this._completeReported || dramaId === undefined) return;
    this._completeReported = true;
    report(FirebaseAnalyticsSDK.episodeComplete(dramaId, episode));
    this.rememberEnded(drama, episode);
  }

  /** The player was asked to seek: phones wait for data after it, which is no stall. */
  seeked(): void {
    this._seekedAt = performance.now();
  }

  /** A wait for data while the episode was under way: its length is measured when playback can go on. */
  statusChanged(drama: VideoList | undefined, episode: number, status: string): void {
    const dramaId = drama?.shortVideoId;
    if (status === 'loading') {
      if (this._stallStartedAt !== undefined || this._waitForSeek) return;
      const now = performance.now();
      if (this._seekedAt !== undefined && now - this._seekedAt <= SEEK_WAIT_MS) this._waitForSeek = true;
      else this._stallStartedAt = now;
      this._seekedAt = undefined;
    } else if (status === 'readyToPlay' && this._waitForSeek) {
      this._waitForSeek = false;
    } else if (status === 'readyToPlay' && this._stallStartedAt !== undefined && dramaId !== undefined) {
      const length = performance.now() - this._stallStartedAt;
      this._stallStartedAt = undefined;
      report(FirebaseAnalyticsSDK.episodeStall(dramaId, episode, length));
    }
  }
}
