import {
  IncompleteFileError,
  StorageFullError,
  type DownloadFiles,
  type FileDownload,
  type FileDownloadProgress,
} from './tools_download_files_contract';
import { logError } from './tools_log';

// The browser keeps downloaded episodes in Cache Storage: whole files under their own media address, so the offline
// server (public/offline_media_sw.js) answers the player's requests for them, byte ranges included; the bytes of a
// file still on its way are kept as numbered parts under a name of their own, so a transfer cut off goes on from
// where it stopped and a half file is never played.
export const DOWNLOADED_FILES_CACHE = 'kavoro-downloads-v1';
const PART_CACHE = 'kavoro-download-parts-v1';
const PART_ORIGIN = 'https://download-parts.invalid/';
const OFFLINE_SERVER = '/offline_media_sw.js';
// Parts are written at least this big (and when the transfer stops), so a long file is not a thousand entries.
const PART_BYTES = 256 * 1024;

const partPrefix = (key: string): string => `${PART_ORIGIN}${encodeURIComponent(key)}/`;
// Zero-padded, so the parts list in byte order by name.
const partAddress = (key: string, offset: number): string => `${partPrefix(key)}${String(offset).padStart(15, '0')}`;

function isQuotaError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'QuotaExceededError' || /quota/i.test(error.message));
}

async function partsOf(key: string): Promise<{ cache: Cache; requests: readonly Request[] }> {
  const cache = await caches.open(PART_CACHE);
  const prefix = partPrefix(key);
  const requests = (await cache.keys()).filter((request) => request.url.startsWith(prefix)).sort((a, b) => (a.url < b.url ? -1 : 1));
  return { cache, requests };
}

/** The bytes kept so far, in order: parts are only ever written whole and back to back. */
async function storedParts(key: string): Promise<Blob[]> {
  const { cache, requests } = await partsOf(key);
  const blobs: Blob[] = [];
  for (const request of requests) {
    const response = await cache.match(request);
    if (response) blobs.push(await response.blob());
  }
  return blobs;
}

async function removeParts(key: string): Promise<void> {
  const { cache, requests } = await partsOf(key);
  await Promise.all(requests.map((request) => cache.delete(request)));
}

/** The whole length from a 206's Content-Range, or from a 200's length; -1 when the server did not say. */
export function totalBytesOf(status: number, headers: Headers): number {
  if (status === 206) {
    const total = /\/(\d+)\s*$/.exec(headers.get('content-range') ?? '')?.[1];
    return total === undefined ? -1 : Number(total);
  }
  const length = headers.get('content-length');
  return length === null || !/^\d+$/.test(length) ? -1 : Number(length);
}

function startDownload(url: string, key: string, onProgress: (progress: FileDownloadProgress) => void): FileDownload {
  const abort = new AbortController();
  let stopping: 'pause' | 'cancel' | undefined;

  const run = async (): Promise<'complete' | 'paused'> => {
    const parts = await caches.open(PART_CACHE);
    let kept = (await storedParts(key)).reduce((sum, blob) => sum + blob.size, 0);
    const response = await fetch(url, { headers: kept > 0 ? { Range: `bytes=${kept}-` } : {}, signal: abort.signal, cache: 'no-store' });
    if (kept > 0 && response.status === 200) {
      // The server sent the whole file again instead of the rest: start over from it.
      await removeParts(key);
      kept = 0;
    }
    if (response.status !== 200 && response.status !== 206) throw new Error(`The server answered ${response.status}`);
    const totalBytes = totalBytesOf(response.status, response.headers);
    const reader = response.body?.getReader();
    if (!reader) throw new Error('The answer has no body');
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async (): Promise<void> => {
      if (pendingBytes === 0) return;
      const blob = new Blob(pending as BlobPart[]);
      await parts.put(partAddress(key, kept), new Response(blob, { headers: { 'content-length': String(blob.size) } }));
      kept += blob.size;
      pending = [];
      pendingBytes = 0;
    };
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        pending.push(value);
        pendingBytes += value.byteLength;
        onProgress({ bytes: kept + pendingBytes, totalBytes });
        if (pendingBytes >= PART_BYTES) await flush();
      }
    } catch (error) {
      // What arrived before the cut is good: keep it for the next start.
      if (stopping !== 'cancel') await flush().catch((flushError: unknown) => logError('Could not keep the bytes received', flushError));
      if (stopping === 'pause') return 'paused';
      throw error;
    }
    await flush();
    if (totalBytes >= 0 && kept !== totalBytes) throw new IncompleteFileError(kept, totalBytes);
    const whole = new Blob(await storedParts(key), { type: response.headers.get('content-type') ?? 'video/mp4' });
    const files = await caches.open(DOWNLOADED_FILES_CACHE);
    await files.put(url, new Response(whole, { headers: { 'content-type': whole.type, 'content-length': String(whole.size) } }));
    await removeParts(key);
    return 'complete';
  };

  const done = run().catch(async (error: unknown) => {
    if (stopping === 'pause') return 'paused' as const;
    if (stopping === 'cancel') {
      await removeParts(key).catch((removeError: unknown) => logError('Could not remove a cancelled download', removeError));
    }
    throw isQuotaError(error) ? new StorageFullError(error) : error;
  });
  return {
    done,
    pause() {
      stopping = 'pause';
      abort.abort();
    },
    cancel() {
      stopping = 'cancel';
      abort.abort();
    },
  };
}

let preparing: Promise<void> | undefined;

/** Registers the offline server and waits until it answers this page's requests. */
function prepareOfflineServer(): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return Promise.resolve();
  preparing ??= container.register(OFFLINE_SERVER, { scope: '/' }).then(async () => {
    await container.ready;
    if (container.controller) return;
    // A new server takes over this page as soon as it is active (it claims its pages).
    await new Promise<void>((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
  return preparing.catch((error: unknown) => {
    preparing = undefined;
    logError('Could not start the offline server', error);
  });
}

export const cacheDownloadFiles: DownloadFiles = {
  start: startDownload,
  async storedSize(url) {
    const response = await (await caches.open(DOWNLOADED_FILES_CACHE)).match(url);
    if (!response) return undefined;
    return (await response.blob()).size;
  },
  async remove(url, key) {
    await (await caches.open(DOWNLOADED_FILES_CACHE)).delete(url);
    await removeParts(key);
  },
  playableUrl: (url) => url,
  prepare: prepareOfflineServer,
};
