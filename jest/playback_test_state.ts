// Every playback test starts from empty storage, no players and fake timers.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferencesForTests } from '../src/tools/tools_preferences';
import type { VideoPlayViewModel } from '../src/view-model/view_model_video_play';
import { FakeVideoPlayer } from './fake_expo_video';

/** The player the view model plays: once an episode is ready, the one made last is the next episode's. */
export function currentPlayer(viewModel: VideoPlayViewModel): FakeVideoPlayer {
  const player = viewModel.controller;
  if (!player) throw new Error('no episode is loaded');
  return player as unknown as FakeVideoPlayer;
}

/** The player made last. */
export function latestPlayer(): FakeVideoPlayer {
  const player = FakeVideoPlayer.created.at(-1);
  if (!player) throw new Error('no player was created');
  return player;
}

/** Lets the preference reads and the set-up completion run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export function freshPlaybackStateForEachTest(): void {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesForTests();
    FakeVideoPlayer.created.length = 0;
    FakeVideoPlayer.readyOnCreation = undefined;
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
