import { useEffect, useState } from 'react';

import { logError } from '../tools/tools_log';

/** Runs a screen's loading work once, right after its first frame; a failure is only logged. */
export function useFirstFrameTask(task: () => Promise<unknown>, failureMessage: string): void {
  const [firstTask] = useState(() => task);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      firstTask().catch((error: unknown) => logError(failureMessage, error));
    });
    return () => cancelAnimationFrame(frame);
  }, [firstTask, failureMessage]);
}
