import { openPage } from '../common/common_navigator';
import { appTexts } from '../localisation/app_texts';
import type { VideoList } from '../model/model_video_topic';
import { isVerifyParamsEmpty } from '../tools/tools';

/** One drama's card, on phones and in the browser alike. */
export interface DramaCardProps {
  readonly drama: VideoList;
}

/** The badge's episode count: the number, a tab and "Ep"; only "Ep" when the count is unknown. */
export function episodesBadgeText(episodes: number | undefined): string {
  return episodes === undefined ? appTexts.episodesUnit : `${episodes}\t${appTexts.episodesUnit}`;
}

/** "Putar", the title, then the card's own texts in reading order: voice control finds the card by what it shows. */
export function dramaCardLabel(drama: VideoList): string {
  const parts = [drama.videoName, episodesBadgeText(drama.episodes), appTexts.stillRunning, drama.remark];
  const shown = parts.filter((part): part is string => isVerifyParamsEmpty(part)).join(', ');
  return appTexts.playDramaLabel.replace('@', shown.replace(/\s+/g, ' '));
}

/** Opens the play screen at the drama. */
export function openDrama(drama: VideoList): void {
  void openPage('videoPlay', { drama });
}

