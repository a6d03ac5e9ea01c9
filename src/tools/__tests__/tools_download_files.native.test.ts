/*
 * Runs the phone version of the download files against a fake disk and a fake network. A test
 * starts a download, plays the server by delivering bytes and then finishing or failing the
 * transfer, and reads the outcome from the `done` promise and the files on disk. Bytes collect
 * under the `.part` name, and a file counts as stored only under its `.mp4` name. The cases cover
 * pausing, resuming, short files, a full disk, cancelling and a missing file.
 */
import { Platform } from 'react-native';

import { fakeDisk, fakeNetwork } from '../../../jest/fake_expo_file_system';
import { IncompleteFileError, StorageFullError, type DownloadFiles, type FileDownloadProgress } from '../tools_download_files_contract';

/**
 * `requireActual` passes by any mock registered for the module, and the full file name selects the
 * native version whatever platform the test run resolves.
 */
const { downloadFiles } = jest.requireActual('../tools_download_files.native.ts') as { downloadFiles: DownloadFiles };

const URL_1 = 'https://media.example/shorts/kisah/movie_kisah_ep_1.mp4';
const PART = 'file:///data/documents/downloads/kisah_ep_1.part';
const WHOLE = 'file:///data/documents/downloads/kisah_ep_1.mp4';

const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Gives the latest transfer by default, so after a second `start` the same call steers the new
 * one.
 */
const transfer = (index = -1) => fakeNetwork.transfers.at(index)!;

function start(progress: FileDownloadProgress[] = []) {
  return downloadFiles.start(URL_1, 'kisah_ep_1', (update) => progress.push(update));
}

describe('downloads on a phone', () => {
  beforeEach(() => {
    fakeNetwork.reset();
    fakeNetwork.files.set(URL_1, 1000);
    // Set each time, because the iOS case below changes it for the whole module.
    Platform.OS = 'android';
  });

  it('writes the file under a temporary name and gives it its own name once it is whole', async () => {
    const progress: FileDownloadProgress[] = [];
    const download = start(progress);
    transfer().deliver(400);
    expect(fakeDisk.get(PART)).toBe(400);
    // With 400 of 1000 bytes the file is not stored yet, and playback must still use the server's
    // address.
    expect(await downloadFiles.storedSize(URL_1, 'kisah_ep_1')).toBeUndefined();
    expect(downloadFiles.playableUrl(URL_1, 'kisah_ep_1')).toBe(URL_1);
    transfer().deliver(600);
    transfer().finish();
    await expect(download.done).resolves.toBe('complete');
    expect(progress[0]).toEqual({ bytes: 400, totalBytes: 1000 });
    expect(fakeDisk.has(PART)).toBe(false);
    expect(await downloadFiles.storedSize(URL_1, 'kisah_ep_1')).toBe(1000);
    expect(downloadFiles.playableUrl(URL_1, 'kisah_ep_1')).toBe(WHOLE);
  });

  it.each([
    ['after a pause', (download: ReturnType<typeof start>) => download.pause(), 'paused'],
    ['after a lost connection', () => transfer().fail('unexpected end of stream'), 'rejects'],
  ])('goes on from the bytes on disk %s, asking the server for the rest only', async (_case, stop, outcome) => {
    const first = start();
    transfer().deliver(300);
    stop(first);
    if (outcome === 'paused') await expect(first.done).resolves.toBe('paused');
    else await expect(first.done).rejects.toThrow('unexpected end of stream');
    expect(fakeDisk.get(PART)).toBe(300);

    const second = start();
    // Byte offsets begin at 0, so the 300 bytes on disk are 0 to 299 and the request goes on from
    // 300. The 700 delivered next complete the 1000.
    expect(fakeNetwork.requests.at(-1)).toEqual({ url: URL_1, range: 'bytes=300-' });
    transfer().deliver(700);
    transfer().finish();
    await expect(second.done).resolves.toBe('complete');
    expect(await downloadFiles.storedSize(URL_1, 'kisah_ep_1')).toBe(1000);
  });

  it('starts over on iOS after a lost connection: its session keeps no resume data then', async () => {
    Platform.OS = 'ios';
    const first = start();
    transfer().deliver(300);
    transfer().fail();
    await expect(first.done).rejects.toThrow();
    start();
    expect(fakeNetwork.requests.at(-1)).toEqual({ url: URL_1, range: undefined });
  });

  it('does not count a file that ended short of the server\'s length, and keeps no half file under the whole name', async () => {
    const download = start();
    transfer().deliver(600);
    // The connection ends normally at 600 of 1000 bytes, so only a comparison with the expected
    // length can tell that the file is short.
    transfer().finish();
    await expect(download.done).rejects.toBeInstanceOf(IncompleteFileError);
    expect(await downloadFiles.storedSize(URL_1, 'kisah_ep_1')).toBeUndefined();
    expect(fakeDisk.has(WHOLE)).toBe(false);
  });

  it('stops with a storage-full error before the disk runs out, and keeps the files already whole', async () => {
    const other = 'file:///data/documents/downloads/kisah_ep_2.mp4';
    fakeDisk.set(other, 5000);
    // Half of what the 1000-byte file needs, so the download has to fail although the network
    // itself works.
    fakeNetwork.availableDiskSpace = 500;
    const download = start();
    transfer().deliver(100);
    await expect(download.done).rejects.toBeInstanceOf(StorageFullError);
    expect(fakeDisk.get(other)).toBe(5000);
    expect(fakeDisk.has(WHOLE)).toBe(false);
  });

  it('forgets the bytes of a cancelled download, and removal takes both the whole file and any part', async () => {
    const download = start();
    transfer().deliver(300);
    download.cancel();
    // A cancelled download rejects, whereas a paused one resolves with `paused`.
    await expect(download.done).rejects.toThrow();
    // Lets work still queued after the rejection run before the disk is checked.
    await flush();
    expect(fakeDisk.has(PART)).toBe(false);
    // `start()` is called for the request it makes; a missing range shows that the new download
    // begins at the first byte.
    expect(start() && fakeNetwork.requests.at(-1)?.range).toBeUndefined();

    fakeDisk.set(WHOLE, 1000);
    await downloadFiles.remove(URL_1, 'kisah_ep_1');
    expect(fakeDisk.has(WHOLE) || fakeDisk.has(PART)).toBe(false);
  });

  it('reports a server that has no such file as a failure', async () => {
    // Without the entry the fake server does not know the address, and its 404 must reach the
    // caller through `done`.
    fakeNetwork.files.clear();
    await expect(start().done).rejects.toThrow('HTTP 404');
  });
});
