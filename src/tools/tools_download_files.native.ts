import { Directory, DownloadTask, File, Paths, type DownloadPauseState, type DownloadProgress } from 'expo-file-system';
import { Platform } from 'react-native';

import {
  IncompleteFileError,
  StorageFullError,
  type DownloadFiles,
  type FileDownload,
  type FileDownloadProgress,
} from './tools_download_files_contract';
import { logError } from './tools_log';

// Phones keep downloaded episodes in the app's document folder: "<key>.part" while on its way, renamed to
// "<key>.mp4" once its size is the server's. expo-file-system's download task pauses and resumes (a Range request
// from the bytes on disk on Android, the session's resume data on iOS).
const folder = (): Directory => new Directory(Paths.document, 'downloads');
const partFile = (key: string): File => new File(folder(), `${key}.part`);
const wholeFile = (key: string): File => new File(folder(), `${key}.mp4`);

// Pause states of this process, by key: what a later start goes on from.
const pausedStates = new Map<string, DownloadPauseState>();

function isOutOfSpace(error: unknown): boolean {
  return error instanceof Error && /no space|ENOSPC|out of space|disk full/i.test(error.message);
}

/**
 * The task that goes on from what an earlier start left: its pause state, or on Android the part on disk after a
 * failure (Android's resume data is the byte offset to ask from; iOS keeps none after a failure and starts over).
 */
function taskFor(url: string, key: string, options: { onProgress: (data: DownloadProgress) => void }): DownloadTask {
  const saved = pausedStates.get(key);
  pausedStates.delete(key);
  if (saved?.resumeData) return DownloadTask.fromSavable(saved, options);
  const part = partFile(key);
  if (Platform.OS === 'android' && part.exists && (part.size ?? 0) > 0) {
    return DownloadTask.fromSavable({ url, fileUri: part.uri, isDirectory: false, resumeData: String(part.size) }, options);
  }
  return new DownloadTask(url, part, { ...options, sessionType: 'foreground' });
}

function startDownload(url: string, key: string, onProgress: (progress: FileDownloadProgress) => void): FileDownload {
  folder().create({ idempotent: true, intermediates: true });
  let expectedBytes = -1;
  let stopping: 'pause' | 'cancel' | 'full' | undefined;
  const task = taskFor(url, key, {
    onProgress: ({ bytesWritten, totalBytes }) => {
      // The server's length comes first; the last report of a finished task gives the file's own size instead.
      if (expectedBytes < 0 && totalBytes > 0) expectedBytes = totalBytes;
      // Stopped before the disk is full, so what is stored stays readable and the other files whole.
      if (expectedBytes > 0 && stopping === undefined && expectedBytes - bytesWritten > Paths.availableDiskSpace) {
        stopping = 'full';
        task.cancel();
        return;
      }
      onProgress({ bytes: bytesWritten, totalBytes });
    },
  });

  const run = async (): Promise<'complete' | 'paused'> => {
    const file = task.state === 'paused' ? await task.resumeAsync() : await task.downloadAsync();
    if (file === null) {
      if (task.state === 'paused') {
        const state = task.savable();
        if (state.resumeData) pausedStates.set(key, state);
      }
      return 'paused';
    }
    const size = file.size ?? 0;
    if (expectedBytes > 0 && size !== expectedBytes) {
      file.delete();
      throw new IncompleteFileError(size, expectedBytes);
    }
    const whole = wholeFile(key);
    if (whole.exists) whole.delete();
    file.move(whole);
    return 'complete';
  };

  const done = run().catch((error: unknown) => {
    if (stopping === 'cancel') removeQuietly(partFile(key));
    if (stopping === 'full' || isOutOfSpace(error)) throw new StorageFullError(error);
    throw error;
  });
  return {
    done,
    pause() {
      if (task.state !== 'active') return;
      stopping = 'pause';
      task.pause();
    },
    cancel() {
      stopping = 'cancel';
      pausedStates.delete(key);
      if (task.state === 'paused' || task.state === 'idle') removeQuietly(partFile(key));
      task.cancel();
    },
  };
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logError('Could not remove a download file', error);
  }
}

export const downloadFiles: DownloadFiles = {
  start: startDownload,
  async storedSize(_url, key) {
    const whole = wholeFile(key);
    return whole.exists ? (whole.size ?? 0) : undefined;
  },
  async remove(_url, key) {
    pausedStates.delete(key);
    removeQuietly(wholeFile(key));
    removeQuietly(partFile(key));
  },
  playableUrl(url, key) {
    const whole = wholeFile(key);
    return whole.exists ? whole.uri : url;
  },
  prepare: async () => undefined,
};
