// A stand-in for expo-video under Jest: a player the tests drive by hand, and a plain view for its picture.
import type { ReactElement } from 'react';
import { View } from 'react-native';

type Handler = (payload?: unknown) => void;

export class FakeVideoPlayer {
  static created: FakeVideoPlayer[] = [];
  /** When set, players come ready with this duration, as one whose file a platform already holds. */
  static readyOnCreation: number | undefined = undefined;

  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  playbackRate = 1;
  released = false;
  unloaded = false;
  /** Set to make `play()` do nothing, as a browser that refuses to autoplay. */
  refusePlay = false;
  /** Set to make `play()` wait for data first, as a phone player on a slow network does. */
  waitForDataOnPlay = false;
  // Whether the player goes on playing once it has data (the native players' "play when ready").
  private playWhenReady = false;
  playCalls = 0;
  private readonly handlers = new Map<string, Set<Handler>>();

  constructor(readonly source: unknown) {
    FakeVideoPlayer.created.push(this);
    if (FakeVideoPlayer.readyOnCreation !== undefined) {
      this.duration = FakeVideoPlayer.readyOnCreation;
      this.status = 'readyToPlay';
    }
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
    if (this.released || this.refusePlay || this.playing || this.status === 'error') return;
    this.playWhenReady = true;
    if (this.waitForDataOnPlay) {
      this.setStatus('loading');
      return;
    }
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  pause(): void {
    this.playWhenReady = false;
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
    this.currentTime = currentTime;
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
    if (this.playing || !this.playWhenReady) return;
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

  tick(currentTime: number): void {
    this.currentTime = currentTime;
    this.emit('timeUpdate', { currentTime, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: 0 });
  }

  /** The end of the stream as a browser reports it: the position at the end, a pause, then the end event. */
  reachEnd(): void {
    this.currentTime = this.duration;
    this.pause();
    this.emit('playToEnd');
  }
}

export const createVideoPlayer = jest.fn((source: unknown) => new FakeVideoPlayer(source));

export function VideoView({ player, style }: { player: FakeVideoPlayer; style?: object }): ReactElement {
  return <View testID="video-view" accessibilityHint={String(player.source)} style={style} />;
}
