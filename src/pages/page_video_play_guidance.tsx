import { CommonDialog } from '../common/common_dialog';
import type { BuildContext } from '../core/build_context';
import { logError } from '../tools/tools_log';
import type { VideoPlayViewModel } from '../view-model/view_model_video_play';
import { DialogVideoGuidanceProgress } from '../widgets/dialog/dialog_video_guidance_progress';
import { DialogVideoGuidanceSwitch } from '../widgets/dialog/dialog_video_guidance_switch';

// The second guidance follows the first after this pause.
const GUIDANCE_GAP_MS = 100;

/** The two gesture guidances, one after the other, for a viewer who has not seen them; none once the screen closed. */
export function showGestureGuidance(context: BuildContext, play: VideoPlayViewModel, isClosed: () => boolean): void {
  play
    .isVideoOptionGestureGuidance()
    .then((seen) => {
      if (seen || isClosed()) return;
      void CommonDialog.commonDialog(
        context,
        <DialogVideoGuidanceSwitch
          onConfirm={() => {
            setTimeout(() => {
              if (!isClosed()) void CommonDialog.commonDialog(context, <DialogVideoGuidanceProgress />);
            }, GUIDANCE_GAP_MS);
          }}
        />,
      );
    })
    .catch((error: unknown) => logError('Could not read the guidance flag', error));
}
