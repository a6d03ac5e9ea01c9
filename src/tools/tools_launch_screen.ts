/** The element of the web page's own HTML that shows the splash picture before any script runs. */
export const LAUNCH_SCREEN_ID = 'launch-splash';

/**
 * Takes away the web page's own splash picture; safe to call more than once. It goes one frame after the call,
 * so the app's picture drawn in this frame is painted beneath it first. Phones have no such element.
 */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove());
}
