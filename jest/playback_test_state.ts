// Every playback test starts from empty storage, no players and fake timers.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferencesForTests } from '../src/tools/tools_preferences';
import { FakeVideoPlayer } from './fake_expo_video';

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
