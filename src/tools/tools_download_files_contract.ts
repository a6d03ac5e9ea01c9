/** Bytes of one file on their way to the device; `totalBytes` is -1 while the server has not said. */
export interface FileDownloadProgress {
  readonly bytes: number;
  readonly totalBytes: number;
}

/** One running transfer of a file to the device. */
export interface FileDownload {
  /**
   * Settles when the transfer stops: 'complete' once the whole file is stored under its own name (its size checked
   * against the server's), 'paused' after `pause()`. Rejects on a failure (a `StorageFullError` when the device has
   * no room) and after `cancel()`; the bytes already received stay for the next start unless cancelled.
   */
  readonly done: Promise<'complete' | 'paused'>;
  pause(): void;
  /** Stops and forgets the bytes received so far. */
  cancel(): void;
}

/** Where downloaded episodes are kept: a file per key, written under a temporary name until it is whole. */
export interface DownloadFiles {
  /** Starts, or goes on from the bytes an earlier start left, the transfer of `url` into the file `key`. */
  start(url: string, key: string, onProgress: (progress: FileDownloadProgress) => void): FileDownload;
  /** The size of the whole file stored for `url` under `key`, or undefined when there is none. */
  storedSize(url: string, key: string): Promise<number | undefined>;
  /** Removes the file and any part of it. */
  remove(url: string, key: string): Promise<void>;
  /** What a player opens for a stored file: the device's own copy where the platform plays one by address. */
  playableUrl(url: string, key: string): string;
  /** Makes stored files playable by their address (the web build's offline server); harmless to call again. */
  prepare(): Promise<void>;
}

/** The device has no room left for the file. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('No room left on the device for the download');
    this.name = 'StorageFullError';
    this.cause = cause;
  }
}

/** The transfer ended, but the file is not the size the server gave. */
export class IncompleteFileError extends Error {
  constructor(received: number, expected: number) {
    super(`The download ended at ${received} of ${expected} bytes`);
    this.name = 'IncompleteFileError';
  }
}
