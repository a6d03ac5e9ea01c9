/*
 * Draws the download list from DownloadsViewModel, which owns the groups, the entries and their
 * states. The page maps groups to cards and cards to episode rows, passing the same model down, so
 * a tap at any level calls straight into it. Which buttons and texts a row shows follows from its
 * entry's state alone, apart from the waiting-for-Wi-Fi text, which also asks the model. Removal
 * exists at three levels, episode, drama and everything, and a failure at each is logged rather
 * than shown.
 */
import { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { openPage } from '../common/common_navigator';
import { useViewModel } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import { DeviceTools } from '../tools/tools_device';
import { logError } from '../tools/tools_log';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { DownloadsViewModel, progressText, type DownloadEntry, type DownloadGroup } from '../view-model/view_model_downloads';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { CustomButtonWidget } from '../widgets/widget_custom_button';
import { CustomTextWidget } from '../widgets/widget_custom_text';

/**
 * The width is in design units and goes through w() here, so callers pass plain numbers: 72 by
 * default, 104 for the delete-all button. The label is what a screen reader says, as the short
 * text alone would sound the same in every row.
 */
function SmallButton({ text, label, onTap, testID, width = 72 }: { text: string; label: string; onTap: () => void; testID: string; width?: number }): ReactElement {
  return (
    <CustomButtonWidget
      testID={testID}
      text={text}
      accessibilityLabel={label}
      fontSize={sp(typeSizes.small)}
      size={{ width: w(width), height: h(30) }}
      radius={r(15)}
      backgroundColor="transparent"
      textColor={colors.accent}
      border={{ width: 1, color: colors.accent }}
      onTap={onTap}
    />
  );
}

/**
 * Turns one entry into a row. Its state decides three things: whether a tap on the text plays the
 * episode (only when done), which action button appears, and how the remove button is worded.
 */
function EpisodeRow({ entry, downloads }: { entry: DownloadEntry; downloads: DownloadsViewModel }): ReactElement {
  const episodeText = appTexts.continueEpisode.replace('@', String(entry.episode));
  // Spoken labels only. A drama without a name leaves an empty part before the comma instead of
  // the word "undefined".
  const named = `${entry.drama.videoName ?? ''}, ${episodeText}`;
  // Lets a tap handler start the removal without waiting for it, with a rejection going to the
  // log.
  const quietly = (work: Promise<void>) => void work.catch((error: unknown) => logError('Could not change the download', error));
  // Downloading and queued entries can be paused, paused and failed ones resumed. Any other state,
  // done among them, gives undefined, and the row then draws no action button. A new state lands
  // in that last case until it is added here.
  const action =
    entry.state === 'downloading' || entry.state === 'queued'
      ? { text: appTexts.downloadPause, onTap: () => downloads.pause(entry) }
      : entry.state === 'paused' || entry.state === 'failed'
        ? { text: appTexts.downloadResume, onTap: () => downloads.resume(entry) }
        : undefined;
  // Only the wording changes: both texts lead to the same remove call, which takes a finished
  // download and an unfinished one alike.
  const removeText = entry.state === 'done' ? appTexts.downloadDelete : appTexts.downloadCancel;
  return (
    <View testID="download-row" style={[styles.row, { paddingVertical: h(8), gap: w(8) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={appTexts.favouriteEpisodeLabel.replace('@', named)}
        disabled={entry.state !== 'done'}
        onPress={() => void openPage('videoPlay', { drama: entry.drama, startEpisode: entry.episode })}
        style={styles.fill}
      >
        <CustomTextWidget text={episodeText} fontSize={sp(typeSizes.body)} fontWeight="600" />
        <CustomTextWidget text={entry.state === 'queued' && downloads.waitingForWifi ? appTexts.downloadWaitingForWifi : progressText(entry)} fontSize={sp(typeSizes.small)} color={colors.mutedText} testID="download-progress" />
      </Pressable>
      {action && <SmallButton testID="download-action" text={action.text} label={`${action.text}: ${named}`} onTap={action.onTap} />}
      <SmallButton testID="download-remove" text={removeText} label={`${removeText}: ${named}`} onTap={() => quietly(downloads.remove(entry))} />
    </View>
  );
}

/**
 * The card removes its drama by fileAddress, the same value the page uses as the card's key, so it
 * has to be unique among the groups. Rows are keyed by entry.key, which keeps each row in place as
 * its progress changes.
 */
function DramaGroup({ group, downloads }: { group: DownloadGroup; downloads: DownloadsViewModel }): ReactElement {
  const name = group.drama.videoName ?? '';
  return (
    <View testID="download-group" style={[styles.group, { borderRadius: r(12), padding: w(12), marginBottom: h(12) }]}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <CustomTextWidget text={name} fontSize={sp(typeSizes.title)} fontWeight="600" maxLines={2} />
        </View>
        <SmallButton
          testID="download-remove-drama"
          text={appTexts.downloadDelete}
          label={`${appTexts.downloadDelete}: ${name}`}
          onTap={() => void downloads.removeDrama(group.drama.fileAddress).catch((error: unknown) => logError('Could not remove the downloads', error))}
        />
      </View>
      {group.entries.map((entry) => (
        <EpisodeRow key={entry.key} entry={entry} downloads={downloads} />
      ))}
    </View>
  );
}

/** "Unduhan": the episodes kept on the device and on their way, by drama, with the space they take. */
export function DownloadsPage(): ReactElement {
  const downloads = useViewModel(DownloadsViewModel);
  // Read once per draw, so the delete-all button and the choice between the empty text and the
  // list rest on the same groups.
  const groups = downloads.groups;
  // The empty text needs both loaded and no groups. Before loading ends, the list branch is drawn
  // with nothing in it, so a viewer who has downloads is not told for a moment that there are
  // none. The bottom padding adds the device inset, which lets the last card scroll clear of the
  // screen's edge.
  return (
    <AppContainerWidget
      testID="downloads-page"
      title={appTexts.downloads}
      titleStyle={{ color: colors.text }}
      child={
        <View style={styles.fill}>
          <View style={[styles.row, { paddingHorizontal: w(15), paddingVertical: h(10) }]}>
            <View style={styles.fill}>
              <CustomTextWidget text={appTexts.downloadsUsed.replace('@', downloads.usedText)} color={colors.mutedText} testID="downloads-used" />
            </View>
            {groups.length > 0 && (
              <SmallButton
                testID="download-remove-all"
                width={104}
                text={appTexts.downloadDeleteAll}
                label={appTexts.downloadDeleteAll}
                onTap={() => void downloads.removeAll().catch((error: unknown) => logError('Could not remove the downloads', error))}
              />
            )}
          </View>
          {downloads.loaded && groups.length === 0 ? (
            <View style={{ paddingHorizontal: w(32), paddingTop: h(48) }}>
              <CustomTextWidget text={appTexts.downloadsEmpty} fontSize={sp(typeSizes.body)} color={colors.mutedText} textAlign="center" testID="downloads-empty" />
            </View>
          ) : (
            <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: DeviceTools.bottom() + h(24) }}>
              {groups.map((group) => (
                <DramaGroup key={group.drama.fileAddress} group={group} downloads={downloads} />
              ))}
            </ScrollView>
          )}
        </View>
      }
    />
  );
}

/**
 * Only values that need no scaling stand here; radii, paddings and gaps are added inline, where
 * the scale functions run at each draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  group: { backgroundColor: colors.card },
});
