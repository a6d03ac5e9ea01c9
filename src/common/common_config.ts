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

// Build settings. Development defaults point at the local dev server (`npm start`); a phone release build
// without all five addresses, each https, is stopped by the bundler (metro.config.js).

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

const DEFAULT_HTTP_TIMEOUT_MS = 50_000;

/** A whole number of milliseconds from 1 upwards, or the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value?.trim());
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const AppConfig = {
  get apiBaseUrl(): string {
    return setting(process.env.EXPO_PUBLIC_API_BASE_URL, `${devServerOrigin()}/api`);
  },
  get mediaBaseUrl(): string {
    return setting(process.env.EXPO_PUBLIC_MEDIA_BASE_URL, devServerOrigin());
  },
  get protocolPagesBaseUrl(): string {
    return setting(process.env.EXPO_PUBLIC_PROTOCOL_PAGES_BASE_URL, devServerOrigin());
  },
  get storeListingUrl(): string {
    return setting(process.env.EXPO_PUBLIC_STORE_LISTING_URL, `${devServerOrigin()}/`);
  },
  /** The web app's own address: shared links point there, and phones open its https links in the app. */
  get webAppUrl(): string {
    return setting(process.env.EXPO_PUBLIC_WEB_APP_URL, devServerOrigin());
  },
  /** Time-out of one API exchange; only the fault-test build shortens it, so a hang ends in seconds. */
  get httpTimeoutMs(): number {
    return milliseconds(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, DEFAULT_HTTP_TIMEOUT_MS);
  },
};
