// A stand-in for expo-file-system's files and download task, as its own code and native parts behave:
// - DownloadTask's states and promises follow node_modules/expo-file-system/src/NetworkTasks.ts: `downloadAsync`
//   once while idle; `pause()` makes the pending promise resolve with null and the state 'paused'; `resumeAsync`
//   needs resume data; `cancel()` rejects the pending promise; a completed transfer emits a last progress event
//   with the file's size; `fromSavable` restores a paused task.
// - The native transfer follows android/.../FileSystemDownloadTask.kt: the destination is written as bytes
//   arrive; pause's resume data is the file's length as decimal text; a resume asks `Range: bytes=N-` and appends
//   to the file on a 206; a non-2xx answer or a lost connection rejects and leaves the bytes written on disk.
// Tests drive the network through `fakeNetwork`: which files exist, and how far each transfer gets.

type ProgressListener = (data: { bytesWritten: number; totalBytes: number }) => void;

/** What lies on the fake disk: a file's length by its address. */
export const fakeDisk = new Map<string, number>();

export const fakeNetwork = {
  /** Sizes of the files the server has, by address. */
  files: new Map<string, number>(),
  /** Requests as sent: address and Range header. */
  requests: [] as { url: string; range?: string }[],
  /** The transfers on their way, oldest first. */
  transfers: [] as FakeTransfer[],
  availableDiskSpace: 10 ** 9,
  reset(): void {
    fakeDisk.clear();
    this.files.clear();
    this.requests = [];
    this.transfers = [];
    this.availableDiskSpace = 10 ** 9;
  },
};

const join = (...parts: string[]): string => parts.map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, ''))).join('/');
const uriOf = (part: string | File | Directory): string => (typeof part === 'string' ? part : part.uri);

export class Directory {
  uri: string;
  constructor(...uris: (string | File | Directory)[]) {
    this.uri = join(...uris.map(uriOf));
  }
  create(): void {}
  get exists(): boolean {
    return true;
  }
}

export class File {
  uri: string;
  constructor(...uris: (string | File | Directory)[]) {
    this.uri = join(...uris.map(uriOf));
  }
  get exists(): boolean {
    return fakeDisk.has(this.uri);
  }
  get size(): number | null {
    return fakeDisk.get(this.uri) ?? null;
  }
  delete(): void {
    if (!fakeDisk.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
  }
  move(destination: File): void {
    const size = fakeDisk.get(this.uri);
    if (size === undefined) throw new Error(`${this.uri} does not exist`);
    fakeDisk.delete(this.uri);
    fakeDisk.set(destination.uri, size);
    this.uri = destination.uri;
  }
}

export const Paths = {
  document: new Directory('file:///data/documents'),
  get availableDiskSpace(): number {
    return fakeNetwork.availableDiskSpace;
  },
};

/** One native transfer: the test moves it on with `deliver`, cuts it with `fail`, or ends it with `finish`. */
export class FakeTransfer {
  private settle?: { resolve: (uri: string | null) => void; reject: (error: Error) => void };
  readonly done: Promise<string | null>;
  private written: number;

  constructor(
    readonly url: string,
    private readonly destination: File,
    private readonly offset: number,
    readonly totalBytes: number,
    private readonly emit: ProgressListener,
  ) {
    this.written = offset;
    fakeDisk.set(destination.uri, offset);
    this.done = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** `bytes` more arrive and are written. */
  deliver(bytes: number): void {
    this.written = Math.min(this.written + bytes, this.totalBytes);
    fakeDisk.set(this.destination.uri, this.written);
    this.emit({ bytesWritten: this.written, totalBytes: this.totalBytes });
  }

  /** The body ends: the server may have sent fewer bytes than it said. */
  finish(): void {
    this.settle?.resolve(this.destination.uri);
  }

  /** The connection is lost: the bytes on disk stay. */
  fail(message = 'Download failed'): void {
    this.settle?.reject(new Error(message));
  }

  pausedAt(): number {
    this.settle?.resolve(null);
    return fakeDisk.get(this.destination.uri) ?? 0;
  }

  cancelled(): void {
    this.settle?.reject(new Error('Download was cancelled'));
  }
}

class NativeDownloadTask {
  private transfer?: FakeTransfer;
  private listeners = new Set<ProgressListener>();

  addListener(_event: 'progress', listener: ProgressListener): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  start(url: string, destination: File, range?: number): Promise<string | null> {
    fakeNetwork.requests.push({ url, range: range === undefined ? undefined : `bytes=${range}-` });
    const size = fakeNetwork.files.get(url);
    if (size === undefined) return Promise.reject(new Error('HTTP 404'));
    const offset = range !== undefined && range < size ? range : 0;
    this.transfer = new FakeTransfer(url, destination, offset, size, (data) => this.listeners.forEach((listener) => listener(data)));
    fakeNetwork.transfers.push(this.transfer);
    return this.transfer.done;
  }

  pause(): { resumeData: string } {
    return { resumeData: String(this.transfer?.pausedAt() ?? 0) };
  }

  cancel(): void {
    this.transfer?.cancelled();
  }
}

type State = 'idle' | 'active' | 'paused' | 'completed' | 'cancelled' | 'error';

interface Options {
  onProgress?: ProgressListener;
  headers?: Record<string, string>;
  sessionType?: string;
}

export class DownloadTask {
  state: State = 'idle';
  private resumeData?: string;
  private pauseRequest?: Promise<void>;
  private readonly native = new NativeDownloadTask();

  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options?: Options,
  ) {}

  downloadAsync(): Promise<File | null> {
    if (this.state !== 'idle') throw new Error(`downloadAsync in state ${this.state}`);
    this.state = 'active';
    return this.run(() => this.native.start(this.url, this.destination));
  }

  pause(): void {
    if (this.state !== 'active') throw new Error(`pause in state ${this.state}`);
    this.pauseRequest = Promise.resolve(this.native.pause()).then((result) => {
      this.resumeData = result.resumeData;
    });
  }

  resumeAsync(): Promise<File | null> {
    if (this.state !== 'paused') throw new Error(`resumeAsync in state ${this.state}`);
    if (!this.resumeData) throw new Error('No resume data available. Was the download paused before any data was received?');
    this.state = 'active';
    return this.run(() => this.native.start(this.url, this.destination, Number(this.resumeData)));
  }

  cancel(): void {
    if (['completed', 'cancelled', 'error'].includes(this.state)) return;
    this.state = 'cancelled';
    this.native.cancel();
  }

  savable(): { url: string; fileUri: string; isDirectory: boolean; headers?: Record<string, string>; resumeData?: string } {
    if (this.state !== 'paused') throw new Error(`savable in state ${this.state}`);
    return { url: this.url, fileUri: this.destination.uri, isDirectory: false, headers: this.options?.headers, resumeData: this.resumeData };
  }

  static fromSavable(state: { url: string; fileUri: string; resumeData?: string }, options?: Options): DownloadTask {
    if (!state.resumeData) throw new Error('Cannot restore task: DownloadPauseState has no resumeData');
    const task = new DownloadTask(state.url, new File(state.fileUri), options);
    task.resumeData = state.resumeData;
    task.state = 'paused';
    return task;
  }

  private async run(operation: () => Promise<string | null>): Promise<File | null> {
    const subscription = this.options?.onProgress ? this.native.addListener('progress', this.options.onProgress) : undefined;
    try {
      const result = await operation();
      if (result) {
        this.state = 'completed';
        this.resumeData = undefined;
        const file = new File(result);
        if ((file.size ?? 0) > 0) this.options?.onProgress?.({ bytesWritten: file.size ?? 0, totalBytes: file.size ?? 0 });
        return file;
      }
      await this.pauseRequest;
      this.state = 'paused';
      return null;
    } catch (error) {
      if (this.state !== 'cancelled') this.state = 'error';
      throw error;
    } finally {
      subscription?.remove();
    }
  }
}
