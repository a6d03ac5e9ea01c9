import type { DownloadFiles, FileDownload } from './tools_download_files_contract';

// The browser's download code comes in a chunk of its own at first use: most visits download nothing, and the
// player opens a downloaded episode by its own address (the offline server answers for it) without this code.
const engine = (): Promise<DownloadFiles> => import('./tools_download_files_cache').then((module) => module.cacheDownloadFiles);

/** A transfer that starts once the download code is there; a pause or cancel asked for before then waits for it. */
function startWhenLoaded(...start: Parameters<DownloadFiles['start']>): FileDownload {
  let transfer: FileDownload | undefined;
  let stop: 'pause' | 'cancel' | undefined;
  const done = engine().then((files) => {
    transfer = files.start(...start);
    if (stop === 'pause') transfer.pause();
    if (stop === 'cancel') transfer.cancel();
    return transfer.done;
  });
  return {
    done,
    pause() {
      if (transfer) transfer.pause();
      else stop ??= 'pause';
    },
    cancel() {
      if (transfer) transfer.cancel();
      else stop = 'cancel';
    },
  };
}

export const downloadFiles: DownloadFiles = {
  start: startWhenLoaded,
  storedSize: async (url, key) => (await engine()).storedSize(url, key),
  remove: async (url, key) => (await engine()).remove(url, key),
  playableUrl: (url) => url,
  prepare: async () => (await engine()).prepare(),
};
