import type { VideoPlayer } from 'expo-video';
import { useLayoutEffect, useRef, type ReactElement } from 'react';

import { useViewModel } from '../core/provider_context';
import { VideoPlayViewModel } from '../view-model/view_model_video_play';
import { EpisodePictureFrame } from './page_video_play_picture_frame';

/** What of expo-video's browser player this view uses: its source, and attaching an element to it. */
interface BrowserPlayer {
  src: string | { uri?: string } | null;
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
}

function sourceAddress(player: VideoPlayer): string | undefined {
  const { src } = player as unknown as BrowserPlayer;
  return (typeof src === 'string' ? src : src?.uri) ?? undefined;
}

/** Unloads the element, which frees the browser's decoder now rather than at some later garbage collection. */
function unload(video: HTMLVideoElement): void {
  if (!video.hasAttribute('src')) return;
  video.removeAttribute('src');
  video.load();
}

/**
 * The current player's picture, over the current page: one <video> element for the screen's life. It takes each new
 * player the moment the view model has it, inside the page change's own task and before anything is drawn again,
 * so the browser starts loading the episode before it lays out and paints the change. Setting the new address is
 * all it takes: the element drops the old file and loads the new one by itself.
 */
export function EpisodePictureOverPage(): ReactElement {
  const viewModel = useViewModel(VideoPlayViewModel);
  const element = useRef<HTMLVideoElement>(null);

  useLayoutEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    let shown: VideoPlayer | undefined;
    const follow = (player: VideoPlayer | undefined): void => {
      if (player === shown) return;
      if (shown) (shown as unknown as BrowserPlayer).unmountVideoView(video);
      shown = player;
      const address = player && sourceAddress(player);
      if (!player || !address) {
        // Unloaded only if no other player follows within this task, as one does at every page change.
        queueMicrotask(() => {
          if (!shown) unload(video);
        });
        return;
      }
      video.setAttribute('src', address);
      (player as unknown as BrowserPlayer).mountVideoView(video);
      viewModel.startAhead(player);
    };
    // The first frame of a source: the view model times the start of the episode from it.
    const onLoadedData = (): void => {
      if (shown) viewModel.onFirstPicture(shown);
    };
    // The element has begun fetching the source: the rest of the episode change may run.
    const onLoadStart = (): void => {
      if (shown) viewModel.onFileLoading(shown);
    };
    video.addEventListener('loadeddata', onLoadedData);
    video.addEventListener('loadstart', onLoadStart);
    follow(viewModel.controller);
    const stopFollowing = viewModel.followShownPlayer(follow);
    return () => {
      stopFollowing();
      video.removeEventListener('loadeddata', onLoadedData);
      video.removeEventListener('loadstart', onLoadStart);
      if (shown) (shown as unknown as BrowserPlayer).unmountVideoView(video);
      unload(video);
    };
  }, [viewModel]);

  return (
    <EpisodePictureFrame loaded={viewModel.loadingComplete}>
      <video ref={element} playsInline disablePictureInPicture style={{ flex: 1, objectFit: 'contain' }} />
    </EpisodePictureFrame>
  );
}
