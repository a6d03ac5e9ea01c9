import { Gesture } from 'react-native-gesture-handler';

import type { VideoPlayViewModel } from '../view-model/view_model_video_play';

// Every eighth update of a sideways drag adds one second to the seek, whatever distance it covers.
export const SEEK_UPDATES_PER_SECOND = 8;
// Short, so a single tap (which waits for a possible second one) does not feel slow.
const DOUBLE_TAP_WINDOW_MS = 250;
// A sideways drag must move this far before it seeks; a vertical one that far goes to the pager.
const SEEK_ACTIVE_OFFSET = 12;

// Taps and drags act only on a picture: before the episode has loaded there is none.
function pictureShown(viewModel: VideoPlayViewModel): boolean {
  return viewModel.loadingComplete;
}

/** A single tap shows or hides the option shade, only while the episode plays. */
export function onPictureSingleTap(viewModel: VideoPlayViewModel): void {
  if (pictureShown(viewModel) && viewModel.playing) viewModel.updateOptionShadeStatus(!viewModel.optionShadeStatus);
}

/** A double tap on the picture pauses or resumes. */
export function onPictureDoubleTap(viewModel: VideoPlayViewModel): void {
  if (pictureShown(viewModel)) togglePlayback(viewModel);
}

/** The double tap and the play icon pause a playing episode and resume any other. */
export function togglePlayback(viewModel: VideoPlayViewModel): void {
  if (viewModel.playing) viewModel.pauseVideo();
  else void viewModel.playVideo();
}

/**
 * The way a drag seeks: where the finger is against where it went down. A flick ends at rest, so one update's own
 * movement is often zero; with no way to tell, the drag keeps the direction it had.
 */
export function seekDirection(translationX: number, lastDirection: number): number {
  if (translationX > 0) return 1;
  if (translationX < 0) return 0;
  return lastDirection;
}

/** One update of a sideways drag; `translationX` is the drag's horizontal movement since it started. */
export function onSeekDragUpdate(viewModel: VideoPlayViewModel, translationX: number): void {
  if (!pictureShown(viewModel)) return;
  const count = viewModel.videoProgressInterval + 1;
  viewModel.updateVideoProgressInterval(count);
  if (count % SEEK_UPDATES_PER_SECOND !== 0) return;
  viewModel.updateGestureDirection(seekDirection(translationX, viewModel.gestureDirection), count / SEEK_UPDATES_PER_SECOND);
}

/** The end of a sideways drag seeks by what it counted; a drag that counted nothing changes nothing. */
export function onSeekDragEnd(viewModel: VideoPlayViewModel): void {
  if (viewModel.videoProgressInterval === 0) return;
  viewModel.seekToVideo(viewModel.gestureDirection, Math.trunc(viewModel.videoProgressInterval / SEEK_UPDATES_PER_SECOND));
  viewModel.updateVideoProgressInterval(0);
}

/** The picture's recognisers: a sideways drag seeks, a double tap pauses or resumes, a single tap shows the shade. */
export function pictureGestures(play: () => VideoPlayViewModel): ReturnType<typeof Gesture.Race> {
  const seek = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SEEK_ACTIVE_OFFSET, SEEK_ACTIVE_OFFSET])
    .onChange((event) => onSeekDragUpdate(play(), event.translationX))
    .onEnd(() => onSeekDragEnd(play()));
  const doubleTap = Gesture.Tap()
    .withTestId('picture-double-tap')
    .runOnJS(true)
    .numberOfTaps(2)
    .maxDelay(DOUBLE_TAP_WINDOW_MS)
    .onEnd((_event, success) => {
      if (success) onPictureDoubleTap(play());
    });
  const singleTap = Gesture.Tap()
    .withTestId('picture-single-tap')
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) onPictureSingleTap(play());
    });
  return Gesture.Race(seek, Gesture.Exclusive(doubleTap, singleTap));
}
