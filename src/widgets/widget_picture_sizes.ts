import { Platform } from 'react-native';

import { logError } from '../tools/tools_log';
import { PreferencesUtils } from '../tools/tools_preferences';
import { PreferenceKeys } from '../tools/tools_preferences_keys';
import { storedArray } from '../tools/tools_stored_list';

export type PictureSize = { width: number; height: number };

/** Enough for every cover of a long browse; older ones are forgotten first. */
export const MAX_REMEMBERED_SIZES = 300;
const WRITE_DELAY_MS = 1000;

// The size of every web picture seen, by address, also from earlier launches: a picture drawn again takes its
// own aspect from the first frame, so its box never changes under it (on Android each change decodes it again).
const sizes = new Map<string, PictureSize>();
let writeTimer: ReturnType<typeof setTimeout> | undefined;
// Kept across launches on phones only: in the browser a box that changes costs one layout, and nothing more.
const STORED = Platform.OS !== 'web';

const isSide = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

function readStored(text: string | undefined): void {
  // The sizes seen in this launch already are newer than the stored ones: they go after them.
  const seenNow = [...sizes];
  sizes.clear();
  for (const item of storedArray(text)) {
    if (!Array.isArray(item)) continue;
    const [address, width, height] = item as unknown[];
    if (typeof address === 'string' && isSide(width) && isSide(height)) sizes.set(address, { width, height });
  }
  for (const [address, size] of seenNow) {
    sizes.delete(address);
    sizes.set(address, size);
  }
  while (sizes.size > MAX_REMEMBERED_SIZES) sizes.delete(sizes.keys().next().value as string);
}

function writeSoon(): void {
  if (!STORED) return;
  // One write for a screen of new covers rather than one each.
  writeTimer ??= setTimeout(() => {
    writeTimer = undefined;
    const list = [...sizes].map(([address, size]) => [address, size.width, size.height]);
    PreferencesUtils.setJSON(PreferenceKeys.pictureSizes, list).catch((error: unknown) => logError('Could not store the picture sizes', error));
  }, WRITE_DELAY_MS);
}

async function readFromStore(): Promise<void> {
  if (!STORED) return;
  try {
    readStored(await PreferencesUtils.get(PreferenceKeys.pictureSizes));
  } catch (error) {
    logError('The picture sizes could not be read; treated as none', error);
  }
}

// Read once at start; the lists open after the store anyway, so their first cards find the sizes.
void readFromStore();

export function knownPictureSize(address: string): PictureSize | undefined {
  return sizes.get(address);
}

/** Keeps a picture's size, as the most recent one seen; stored a moment later when it is new. */
export function rememberPictureSize(address: string, size: PictureSize): void {
  const known = sizes.get(address);
  // Most recent last, so the oldest goes first when the list is full.
  sizes.delete(address);
  sizes.set(address, size);
  if (sizes.size > MAX_REMEMBERED_SIZES) sizes.delete(sizes.keys().next().value as string);
  if (known?.width !== size.width || known.height !== size.height) writeSoon();
}

/** Forgets the sizes of this launch and reads the stored ones again, as a new process would. For tests only. */
export async function rereadPictureSizesForTests(): Promise<void> {
  sizes.clear();
  if (writeTimer !== undefined) clearTimeout(writeTimer);
  writeTimer = undefined;
  await readFromStore();
}
