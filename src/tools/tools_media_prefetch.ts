import { logError } from './tools_log';

// The start of an episode file holds what a player needs for its first picture: the index and the first frames.
export const MEDIA_PREFETCH_BYTES = 512 * 1024;

/**
 * Asks for the start of a media file with a byte-range request, so that the browser's HTTP cache already holds it
 * when a video element opens the same address: its first picture then does not wait for the network. A failure
 * only means the player fetches the bytes itself.
 */
export function prefetchMediaStart(url: string): void {
  fetch(url, { headers: { Range: `bytes=0-${MEDIA_PREFETCH_BYTES - 1}` } })
    .then((response) => response.arrayBuffer())
    .catch((error: unknown) => logError('Could not prefetch the start of a media file', error));
}
