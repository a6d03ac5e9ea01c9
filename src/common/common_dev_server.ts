import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The port `npm start` serves the dev server on. */
export const DEV_SERVER_PORT = 8080;

export interface DevServerClues {
  platform: typeof Platform.OS;
  /** The web build's own origin, where the dev server serves it. */
  webOrigin: string | undefined;
  /** `host:port` of the bundler a development build was loaded from. */
  bundlerHostUri: string | undefined;
}

function currentClues(): DevServerClues {
  return {
    platform: Platform.OS,
    webOrigin: typeof globalThis.location !== 'undefined' ? globalThis.location.origin : undefined,
    bundlerHostUri: Constants.expoConfig?.hostUri,
  };
}

/**
 * Where the local dev server is. The web build is served by it; a phone reaches it on the computer that runs the
 * bundler (`localhost` would be the phone itself), and only a build without a bundler falls back to `localhost`.
 */
export function devServerOrigin(clues: DevServerClues = currentClues()): string {
  if (clues.platform === 'web' && clues.webOrigin) return clues.webOrigin;
  const host = /^(?:[a-z]+:\/\/)?(\[[^\]]+\]|[^/:]+)/i.exec(clues.bundlerHostUri?.trim() ?? '')?.[1];
  return `http://${host ?? 'localhost'}:${DEV_SERVER_PORT}`;
}
