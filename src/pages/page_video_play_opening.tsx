import { useEffect, useState, type ReactElement } from 'react';

import { PageLoadingFrame } from '../common/common_lazy_page';
import type { VideoList } from '../model/model_video_topic';
import { continueWatchingStore, startPlaceOf, type StartPlace } from '../tools/tools_continue_watching';
import { logError } from '../tools/tools_log';
import { episodeCountOf } from '../view-model/view_model_video_play_episodes';
import { VideoPlayPage } from './page_video_play';

export interface VideoPlayOpeningProps {
  readonly drama: VideoList;
  /** The episode asked for (a favourite, the row); otherwise the saved place, or episode 1. */
  readonly startEpisode?: number;
  readonly startPositionS?: number;
}

async function placeToStart(drama: VideoList, asked: { episode?: number; positionS?: number }): Promise<StartPlace> {
  const saved = drama.shortVideoId === undefined ? undefined : await continueWatchingStore.placeOf(drama.shortVideoId);
  return startPlaceOf(saved, asked, episodeCountOf(drama));
}

/** Every opening of a drama: it continues where the viewer stopped in it, wherever it is opened from. */
export function VideoPlayOpening({ drama, startEpisode, startPositionS }: VideoPlayOpeningProps): ReactElement {
  const [place, setPlace] = useState<StartPlace | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const asked = { episode: startEpisode, positionS: startPositionS };
    placeToStart(drama, asked)
      .catch((error: unknown) => {
        logError('The saved place could not be read; the drama opens as asked', error);
        return startPlaceOf(undefined, asked, episodeCountOf(drama));
      })
      .then((found) => {
        if (live) setPlace(found);
      });
    return () => {
      live = false;
    };
    // One opening, one place: the arguments of a page do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!place) return <PageLoadingFrame />;
  return <VideoPlayPage drama={drama} startEpisode={place.episode} startPositionS={place.positionS} />;
}
