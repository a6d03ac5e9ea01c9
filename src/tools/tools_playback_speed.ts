import { logError } from './tools_log';
import { PreferencesUtils } from './tools_preferences';
import { PreferenceKeys } from './tools_preferences_keys';

/** The speeds the picker offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

export function isPlaybackSpeed(value: number): value is PlaybackSpeed {
  return (PLAYBACK_SPEEDS as readonly number[]).includes(value);
}

/** "1.5x", as the control shows it. */
export function playbackSpeedText(speed: PlaybackSpeed): string {
  return `${speed}x`;
}

/** The stored choice; normal speed when none or an unknown one is stored. */
export async function readPlaybackSpeed(): Promise<PlaybackSpeed> {
  try {
    const value = Number(await PreferencesUtils.get(PreferenceKeys.playbackSpeed));
    return isPlaybackSpeed(value) ? value : 1;
  } catch (error) {
    logError('The playback speed could not be read; normal speed', error);
    return 1;
  }
}

export function storePlaybackSpeed(speed: PlaybackSpeed): Promise<void> {
  return PreferencesUtils.set(PreferenceKeys.playbackSpeed, String(speed));
}
