import { memo, type ReactElement } from 'react';

import { appTexts } from '../localisation/app_texts';
import { h, perScale, r, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { CustomImageWidget } from './widget_custom_image';
import { dramaCardLabel, episodesBadgeText, openDrama, type DramaCardProps } from './widget_drama_card_contract';

// The browser draws the card from plain elements and one style sheet of its own: the toolkit's views and
// texts resolve their props and styles for every element they mount, which a fast scroll through the
// catalogue feels, mounting new cards at every frame. The rules give the same boxes as the phone's card.

const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

function cardRules(): string {
  const box =
    'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;' +
    'display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
    'padding:0;position:relative;text-decoration:none;z-index:0;';
  const text =
    `background-color:transparent;border:0 solid black;box-sizing:border-box;color:${colors.text};display:inline;` +
    `font:${sp(typeSizes.body)}px ${SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:left;` +
    'text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;';
  return [
    `.drama-card{${box}align-items:flex-start;background-color:${colors.card};border-radius:${r(12)}px;overflow:hidden;cursor:pointer;touch-action:manipulation}`,
    `.drama-card-badge{${box}position:absolute;z-index:1;background-color:${colors.shade};top:${r(8)}px;right:${r(8)}px;` +
      `max-width:${w(100)}px;padding:${h(2)}px ${w(4)}px;border-radius:${r(4)}px}`,
    `.drama-card-line{${box}height:0.5px;background-color:${colors.badgeLine};width:${w(50)}px;margin:${h(2)}px 0}`,
    `.drama-card-description{${box}margin:${r(8)}px}`,
    `.drama-card-text{${text}}`,
    `.drama-card-running{${text}font-size:${sp(typeSizes.tiny)}px;text-align:center}`,
    `.drama-card-remark{${text}font-size:${sp(typeSizes.small)}px}`,
  ].join('\n');
}

const rulesForScale = perScale(cardRules);
let sheet: HTMLStyleElement | undefined;

/** The card's rules, written again when the screen's scale changes. */
function useCardRules(): void {
  const rules = rulesForScale();
  if (sheet?.textContent === rules) return;
  sheet ??= document.head.appendChild(document.createElement('style'));
  sheet.textContent = rules;
}

/**
 * One drama: cover, description and the episode badge; the whole card opens the play screen. Drawn again only
 * for another drama, not each time the grid moves the cards.
 */
export const DramaCard = memo(function DramaCard({ drama }: DramaCardProps): ReactElement {
  useCardRules();
  return (
    <button type="button" className="drama-card" data-testid="drama-card" aria-label={dramaCardLabel(drama)} onClick={() => openDrama(drama)}>
      {/* First in reading order, drawn over the cover. */}
      <div className="drama-card-badge" data-testid="episode-badge">
        <div dir="auto" className="drama-card-text">
          {episodesBadgeText(drama.episodes)}
        </div>
        <div className="drama-card-line" />
        <div dir="auto" className="drama-card-running">
          {appTexts.stillRunning}
        </div>
      </div>
      <CustomImageWidget path={drama.pic} radius={r(12)} width={Number.MAX_VALUE} fit="cover" />
      <div className="drama-card-description">
        <div dir="auto" className="drama-card-remark">
          {drama.remark ?? ''}
        </div>
      </div>
    </button>
  );
});
