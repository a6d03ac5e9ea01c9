import { logDebug } from '../../tools/tools_log';
import { firebaseServices } from './firebase_services';
import type { EventParams } from './firebase_services_contract';

export const LAUNCH_EVENT_NAME = 'kavoro_launcher';

/** The viewing measures: which episode, never who watched it. */
export const ViewingEvents = {
  start: 'episode_start',
  complete: 'episode_complete',
  stall: 'episode_stall',
} as const;

async function send(name: string, params?: EventParams): Promise<void> {
  logDebug('Analytics event', name);
  await firebaseServices.logEvent(name, params);
}

/** Analytics: the one launch event, once per process, and the viewing measures. */
export class FirebaseAnalyticsSDK {
  private static _launchEventSent = false;

  static async launcher(): Promise<void> {
    if (FirebaseAnalyticsSDK._launchEventSent) return;
    FirebaseAnalyticsSDK._launchEventSent = true;
    await send(LAUNCH_EVENT_NAME);
  }

  /** An episode showed its first picture this long after its page was reached. */
  static episodeStart(dramaId: number, episode: number, firstPictureMs: number): Promise<void> {
    return send(ViewingEvents.start, { drama_id: dramaId, episode, first_picture_ms: Math.round(firstPictureMs) });
  }

  static episodeComplete(dramaId: number, episode: number): Promise<void> {
    return send(ViewingEvents.complete, { drama_id: dramaId, episode });
  }

  /** Playback waited for data this long. */
  static episodeStall(dramaId: number, episode: number, stallMs: number): Promise<void> {
    return send(ViewingEvents.stall, { drama_id: dramaId, episode, stall_ms: Math.round(stallMs) });
  }
}
