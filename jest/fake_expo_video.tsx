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
  released = false;
  unloaded = false;
  /** Set to make `play()` do nothing, as a browser that refuses to autoplay. */
  refusePlay = false;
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
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }

  /** Only unloading is used: a player is never given another episode. */
  replace(source: unknown): void {
    if (source === null) this.unloaded = true;
  }

  release(): void {
    this.released = true;
  }

  // What a real player would report, driven by the tests.
  becomeReady(duration: number): void {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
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
