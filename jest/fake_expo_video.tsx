// A stand-in for expo-video under Jest: a player the tests drive by hand, and a plain view for its picture.
// It behaves as the phones' players do (Jest resolves the app's phone files), where the two differ as noted.
import type { ReactElement } from 'react';
import { View } from 'react-native';

type Handler = (payload?: unknown) => void;

/** A source as the app may give it: an address, or an object with one and its options. */
type Source = string | { uri?: string; useCaching?: boolean } | null;

export class FakeVideoPlayer {
  static created: FakeVideoPlayer[] = [];
  /** When set, players come ready with this duration, as one whose file a platform already holds. */
  static readyOnCreation: number | undefined = undefined;

  /** The players not released yet, in the order they were made. */
  static live(): FakeVideoPlayer[] {
    return FakeVideoPlayer.created.filter((player) => !player.released);
  }

  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  duration = 0;
  timeUpdateEventInterval = 0;
  /** As given: both phones take the whole object at once, and an empty one means every option at its default. */
  bufferOptions: { preferredForwardBufferDuration?: number } = {};
  // Android's default (VideoPlayer.kt): speech at another speed changes its pitch unless this is set.
  preservesPitch = false;
  released = false;
  unloaded = false;
  /** Set to make `play()` do nothing, as a browser that refuses to autoplay. */
  refusePlay = false;
  /** Set to make `play()` wait for data first, as a phone player on a slow network does. */
  waitForDataOnPlay = false;
  /** Whether the player goes on playing once it has data (the native players' "play when ready"). */
  wantsToPlay = false;
  playCalls = 0;
  /** Reads of `currentTime`: on Android each one waits for the main thread. */
  currentTimeReads = 0;
  /** Writes of `currentTime`, each a seek. */
  seeks = 0;
  private position = 0;
  private rate = 1;
  private readonly handlers = new Map<string, Set<Handler>>();

  constructor(readonly source: Source) {
    FakeVideoPlayer.created.push(this);
    if (FakeVideoPlayer.readyOnCreation !== undefined) {
      this.duration = FakeVideoPlayer.readyOnCreation;
      this.status = 'readyToPlay';
    }
  }

  /** The address the player streams from. */
  get uri(): string | undefined {
    return typeof this.source === 'string' ? this.source : (this.source?.uri ?? undefined);
  }

  /** Whether the player keeps what it downloads in the platform's media cache. */
  get caches(): boolean {
    return typeof this.source === 'object' && this.source?.useCaching === true;
  }

  get currentTime(): number {
    this.currentTimeReads += 1;
    return this.position;
  }

  /** A position set before the player is ready is kept and played from, as on both phones. */
  set currentTime(value: number) {
    this.seeks += 1;
    this.position = value;
  }

  get playbackRate(): number {
    return this.rate;
  }

  /** As on iOS (VideoPlayer.swift writes `AVPlayer.rate`): any speed above 0 is also a play. */
  set playbackRate(value: number) {
    this.rate = value;
    if (value > 0) this.start();
  }

  addListener(event: string, handler: Handler): { remove(): void } {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return { remove: () => this.handlers.get(event)?.delete(handler) };
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.handlers.values()) count += set.size;
    return count;
  }

  emit(event: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  play(): void {
    this.playCalls += 1;
    this.start();
  }

  private start(): void {
    if (this.released || this.refusePlay || this.playing || this.status === 'error') return;
    this.wantsToPlay = true;
    if (this.waitForDataOnPlay) {
      this.setStatus('loading');
      return;
    }
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  pause(): void {
    this.wantsToPlay = false;
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }

  /** Only unloading is used: a player is never given another episode. */
  replace(source: unknown): void {
    if (source === null) this.unloaded = true;
  }

  /** As the native players: stopped and freed at once, with no more events. */
  release(): void {
    this.released = true;
    this.playing = false;
    this.wantsToPlay = false;
  }

  // What a real player would report, driven by the tests.
  becomeReady(duration: number): void {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
  }

  /**
   * A seek on a phone, in the order expo-video's Android and iOS players report it: the player
   * starts buffering (status first), then stops counting as playing until it has data.
   */
  seekAndStall(currentTime: number): void {
    this.position = currentTime;
    this.stall();
  }

  stall(): void {
    this.setStatus('loading');
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }

  /** Data arrived after a stall or a slow start: ready again, then playing (status first, as on phones). */
  resumeAfterStall(): void {
    this.setStatus('readyToPlay');
    if (this.playing || !this.wantsToPlay) return;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  private setStatus(status: FakeVideoPlayer['status']): void {
    const oldStatus = this.status;
    if (oldStatus === status) return;
    this.status = status;
    this.emit('statusChange', { status, oldStatus });
  }

  fail(): void {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', oldStatus: 'loading', error: { message: 'not found' } });
  }

  /** A position tick, which only a player with an interval set sends. */
  tick(currentTime: number): void {
    this.position = currentTime;
    if (this.timeUpdateEventInterval <= 0) return;
    this.emit('timeUpdate', { currentTime, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: 0 });
  }

  /** The end of the stream as a browser reports it: the position at the end, a pause, then the end event. */
  reachEnd(): void {
    this.position = this.duration;
    this.pause();
    this.emit('playToEnd');
  }
}

export const createVideoPlayer = jest.fn((source: Source) => new FakeVideoPlayer(source));

export function VideoView({ player, style }: { player: FakeVideoPlayer; style?: object }): ReactElement {
  return <View testID="video-view" accessibilityHint={player.uri} style={style} />;
}
