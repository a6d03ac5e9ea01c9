// A stand-in for expo-image under Jest that counts decodes as Android's view does (ExpoImageViewWrapper.kt):
// - a view asks for its source once it has a size, again when its source or `allowDownscaling` changes, and again
//   at every change of its size while downscaling is on and the fit is neither fill nor none (`onSizeChanged`);
// - a request for an address decodes the file unless the memory cache holds it at that size (Glide's key has the
//   target size in it); a request for an `ImageRef` hands over the bitmap already in memory (DecodedFetcher.kt);
// - `Image.loadAsync` decodes once, no larger than `maxWidth` / `maxHeight` (ImageLoadTask.kt: centre-inside).
// The view itself is a host element keeping its props, so tests can read them and fire its events.
import { createElement, useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

type Size = { width: number; height: number };
type LoadOptions = { maxWidth?: number; maxHeight?: number };

export class FakeImageRef {
  released = false;
  constructor(
    readonly address: string,
    readonly width: number,
    readonly height: number,
  ) {}
  release(): void {
    this.released = true;
  }
}

const served = new Map<string, Size | Error>();
const memoryCache = new Set<string>();
export const decodes: { address: string; by: 'view' | 'loadAsync'; box?: string }[] = [];
export const loadedRefs: FakeImageRef[] = [];

/** What the server answers for an address: a picture of this size, or a failure. */
export function servePicture(address: string, answer: Size | Error): void {
  served.set(address, answer);
}

export function decodesOf(address: string): number {
  return decodes.filter((decode) => decode.address === address).length;
}

/** A new process: nothing served, nothing in memory, nothing counted. */
export function resetFakeImages(): void {
  served.clear();
  memoryCache.clear();
  decodes.length = 0;
  loadedRefs.length = 0;
}

type Props = {
  source?: { uri?: string } | FakeImageRef | null;
  allowDownscaling?: boolean;
  contentFit?: string;
  style?: unknown;
  onLoad?: (event: { source: Size & { url: string }; cacheType: string }) => void;
  onError?: (event: { error: string }) => void;
  [prop: string]: unknown;
};

/** The view's size as layout would make it: what its style says about width, height and aspect. */
function boxOf(style: unknown): string {
  const { width, height, aspectRatio } = StyleSheet.flatten(style as never) ?? {};
  return JSON.stringify([width, height, aspectRatio]);
}

function addressOf(source: Props['source']): string | undefined {
  return source instanceof FakeImageRef || source == null ? undefined : source.uri;
}

function FakeImage(props: Props): ReactElement {
  const seen = useRef<{ source: Props['source']; downscaling: boolean; box: string } | undefined>(undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    const downscaling = props.allowDownscaling !== false;
    const box = boxOf(props.style);
    const before = seen.current;
    seen.current = { source: props.source, downscaling, box };
    const sourceChanged = before !== undefined && (before.source !== props.source || addressOf(before.source) !== addressOf(props.source));
    const asks =
      before === undefined || // the first size
      sourceChanged ||
      before.downscaling !== downscaling ||
      (before.box !== box && downscaling && props.contentFit !== 'fill' && props.contentFit !== 'none');
    const address = addressOf(props.source);
    if (!asks || address === undefined) return;
    const key = `${address} ${box} ${String(downscaling)}`;
    const answer = served.get(address);
    if (answer === undefined) return; // still on its way
    Promise.resolve().then(() => {
      if (answer instanceof Error) return latest.current.onError?.({ error: answer.message });
      const cached = memoryCache.has(key);
      if (!cached) {
        memoryCache.add(key);
        decodes.push({ address, by: 'view', box });
      }
      latest.current.onLoad?.({ source: { url: address, ...answer }, cacheType: cached ? 'memory' : 'disk' });
    });
  });
  return createElement('ExpoImage', props);
}

FakeImage.loadAsync = async (source: { uri?: string }, options: LoadOptions = {}): Promise<FakeImageRef> => {
  const address = source.uri ?? '';
  const answer = served.get(address);
  if (answer === undefined || answer instanceof Error) throw answer ?? new Error(`No picture at ${address}`);
  const scale = Math.min(1, (options.maxWidth ?? Infinity) / answer.width, (options.maxHeight ?? Infinity) / answer.height);
  decodes.push({ address, by: 'loadAsync' });
  const ref = new FakeImageRef(address, Math.round(answer.width * scale), Math.round(answer.height * scale));
  loadedRefs.push(ref);
  return ref;
};

export const Image = FakeImage;
