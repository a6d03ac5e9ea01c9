import type { VideoPlayViewModel } from '../view-model/view_model_video_play';

// Every eighth update of a sideways drag adds one second to the seek, whatever distance it covers.
export const SEEK_UPDATES_PER_SECOND = 8;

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

/** One update of a sideways drag; `movementX` is this update's horizontal movement. */
export function onSeekDragUpdate(viewModel: VideoPlayViewModel, movementX: number): void {
  if (!pictureShown(viewModel)) return;
  const count = viewModel.videoProgressInterval + 1;
  viewModel.updateVideoProgressInterval(count);
  if (count % SEEK_UPDATES_PER_SECOND !== 0) return;
  viewModel.updateGestureDirection(movementX > 0 ? 1 : 0, count / SEEK_UPDATES_PER_SECOND);
}

/** The end of a sideways drag seeks by what it counted; a drag that counted nothing changes nothing. */
export function onSeekDragEnd(viewModel: VideoPlayViewModel): void {
  if (viewModel.videoProgressInterval === 0) return;
  viewModel.seekToVideo(viewModel.gestureDirection, Math.trunc(viewModel.videoProgressInterval / SEEK_UPDATES_PER_SECOND));
  viewModel.updateVideoProgressInterval(0);
}
