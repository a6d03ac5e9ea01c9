import type { VideoPlayViewModel } from '../view-model/view_model_video_play';

// Every eighth update of a sideways drag adds one second to the seek, whatever distance it covers.
export const SEEK_UPDATES_PER_SECOND = 8;

/** A single tap shows or hides the option shade, only while the episode plays. */
export function onPictureSingleTap(viewModel: VideoPlayViewModel): void {
  if (viewModel.playing) viewModel.updateOptionShadeStatus(!viewModel.optionShadeStatus);
}

/** A double tap (and the play icon) pauses a playing episode and resumes any other. */
export function togglePlayback(viewModel: VideoPlayViewModel): void {
  if (viewModel.playing) viewModel.pauseVideo();
  else void viewModel.playVideo();
}

/** One update of a sideways drag; `movementX` is this update's horizontal movement. */
export function onSeekDragUpdate(viewModel: VideoPlayViewModel, movementX: number): void {
  const count = viewModel.videoProgressInterval + 1;
  viewModel.updateVideoProgressInterval(count);
  if (count % SEEK_UPDATES_PER_SECOND !== 0) return;
  viewModel.updateGestureDirection(movementX > 0 ? 1 : 0, count / SEEK_UPDATES_PER_SECOND);
}

export function onSeekDragEnd(viewModel: VideoPlayViewModel): void {
  viewModel.seekToVideo(viewModel.gestureDirection, Math.trunc(viewModel.videoProgressInterval / SEEK_UPDATES_PER_SECOND));
  viewModel.updateVideoProgressInterval(0);
}
