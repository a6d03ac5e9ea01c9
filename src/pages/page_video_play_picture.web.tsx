import type { VideoPlayer } from 'expo-video';
import { useLayoutEffect, useRef, type ReactElement } from 'react';

import { useViewModel } from '../core/provider_context';
import { afterFirstFrameShown } from '../tools/tools_video_frames';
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

// The element left behind gives up its file once the new one shows its first frame, or after this at the latest.
const OLD_FILE_KEPT_MAX_MS = 1000;

/** An empty element, not shown: giving it an address later costs nothing but the start of the load. */
function emptyVideoElement(): HTMLVideoElement {
  const video = document.createElement('video');
  video.playsInline = true;
  video.disablePictureInPicture = true;
  // Touches go to what is under it: an element shown or hidden under the finger would send it leave and enter events.
  video.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain;pointer-events:none';
  video.hidden = true;
  return video;
}

/** Unloads the element, which frees the browser's decoder now rather than at some later garbage collection. */
function unload(video: HTMLVideoElement): void {
  if (!video.hasAttribute('src')) return;
  video.removeAttribute('src');
  video.load();
}

/**
 * The current player's picture, over the current page. Two <video> elements take turns for the screen's life: the
 * new player gets the one that is empty, the moment the view model has it, inside the page change's own task.
 * Giving an address to the element that still holds the last episode would tear that episode's player down there and
 * then, in the way of the new load (and its abort and empty events would come first); putting a new element on the
 * page costs as much. So the element left is paused and hidden at once, and gives up its file
 * in a task of its own once the new one has shown its first frame. Only one element ever plays.
 */
export function EpisodePictureOverPage(): ReactElement {
  const viewModel = useViewModel(VideoPlayViewModel);
  const holder = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = holder.current;
    if (!box) return undefined;
    const [first, second] = [emptyVideoElement(), emptyVideoElement()];
    box.append(first, second);
    let shown: { player: VideoPlayer; video: HTMLVideoElement } | undefined;
    let leftBehind: HTMLVideoElement | undefined;
    const dropLeftBehind = (): void => {
      if (leftBehind) unload(leftBehind);
      leftBehind = undefined;
    };

    const follow = (player: VideoPlayer | undefined): void => {
      if (player === shown?.player) return;
      if (shown) {
        (shown.player as unknown as BrowserPlayer).unmountVideoView(shown.video);
        shown.video.pause();
        shown.video.hidden = true;
        // A second change before the first one's picture: the file left before that goes now.
        dropLeftBehind();
        leftBehind = shown.video;
        shown = undefined;
      }
      const address = player && sourceAddress(player);
      if (!player || !address) {
        // Unloaded only if no other player follows within this task, as one does at every page change.
        queueMicrotask(() => {
          if (!shown) dropLeftBehind();
        });
        return;
      }
      const video = leftBehind === first ? second : first;
      video.src = address;
      video.hidden = false;
      (player as unknown as BrowserPlayer).mountVideoView(video);
      const episode = { player, video };
      shown = episode;
      viewModel.startAhead(player);
      const onLoadedData = (): void => {
        // The first frame of a source: the view model times the start of the episode from it.
        if (shown === episode) viewModel.onFirstPicture(player);
      };
      video.addEventListener('loadeddata', onLoadedData, { once: true });
      // Once the first frame is on screen (or the file failed), the rest of the episode change may run and the old
      // file may go: each in a task of its own, out of the way of the frames that show the new one.
      const onShown = afterFirstFrameShown(video, OLD_FILE_KEPT_MAX_MS, () => {
        video.removeEventListener('error', onShown);
        if (shown !== episode) return;
        setTimeout(() => {
          if (shown === episode) viewModel.onPictureShown(player);
        });
        setTimeout(() => {
          if (shown === episode) dropLeftBehind();
        });
      });
      video.addEventListener('error', onShown, { once: true });
    };
    follow(viewModel.controller);
    const stopFollowing = viewModel.followShownPlayer(follow);
    return () => {
      stopFollowing();
      if (shown) (shown.player as unknown as BrowserPlayer).unmountVideoView(shown.video);
      for (const video of [first, second]) {
        unload(video);
        video.remove();
      }
    };
  }, [viewModel]);

  return (
    <EpisodePictureFrame loaded={viewModel.loadingComplete}>
      <div ref={holder} style={{ flex: 1, position: 'relative' }} />
    </EpisodePictureFrame>
  );
}
