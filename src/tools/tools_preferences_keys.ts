// Every preference key the app reads or writes.
export const PreferenceKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  expiresIn: 'expiresIn',
  loginPhone: 'loginPhone',
  deviceId: 'deviceId',
  /** Android: the random id of this install that attribution gets in place of the Android id. */
  installId: 'installId',
  isLaunch: 'isLaunch',
  isVideoOptionGestureGuidance: 'isVideoOptionGestureGuidance',
  collects: 'collects',
  /** Where the viewer stopped in each of the most recent dramas: a JSON array, most recent first. */
  continueWatching: 'continueWatching',
  /** The chosen playback speed, as text ("1.5"). */
  playbackSpeed: 'playbackSpeed',
  /** The downloaded episodes and the ones on their way: a JSON array, in the order they were asked for. */
  downloads: 'downloads',
  /** On phones: downloads wait while the connection is a data plan rather than Wi-Fi. */
  downloadsWifiOnly: 'downloadsWifiOnly',
  /** The viewer's recent searches: a JSON array of texts, most recent first. */
  recentSearches: 'recentSearches',
  /** "Hemat data": nothing is fetched ahead of need. */
  dataSaver: 'dataSaver',
  /** The sizes of the web pictures seen most recently: a JSON array of [address, width, height], oldest first. */
  pictureSizes: 'pictureSizes',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** Keys whose values are secrets and go to the secure store where there is one. */
export const SECRET_KEYS: readonly string[] = [PreferenceKeys.accessToken, PreferenceKeys.refreshToken];
