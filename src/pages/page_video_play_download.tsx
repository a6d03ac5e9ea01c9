/*
 * Connects the play screen to the downloads view model and to the network state. The episode
 * control and the download-all button share that one view model, so neither keeps download state
 * of its own: a tap calls it, and what is drawn is read back from its entries. The offline badge
 * only draws; the layers choose it over the loading badge. The reconnect hook works apart from
 * these, asking the play view model to reload when the network returns.
 */
import { memo, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import type { VideoList } from '../model/model_video_topic';
import { DeviceTools } from '../tools/tools_device';
import { logError } from '../tools/tools_log';
import { networkOnline } from '../tools/tools_network_state';
import { h, r, w } from '../tools/tools_screen';
import { colors } from '../tools/tools_tokens';
import { DownloadsViewModel, keptSizeText, percentOf } from '../view-model/view_model_downloads';
import type { VideoPlayViewModel } from '../view-model/view_model_video_play';
import { CustomButtonWidget } from '../widgets/widget_custom_button';
import { CustomTextWidget } from '../widgets/widget_custom_text';
import { DownloadControlWidget } from '../widgets/widget_download_control';

/** The download control of the episode on screen: a tap downloads, pauses or goes on. */
export function EpisodeDownloadControl({ video, episode }: { video: VideoList; episode: number }): ReactElement {
  const downloads = useViewModel(DownloadsViewModel);
  // Undefined when this episode has no entry; the control then gets the state 'none' and no
  // percentage.
  const entry = downloads.entryOf(video.fileAddress, episode);
  const onPress = (): void => {
    // A failed download starts over through the same call as a new one, not through resume. A
    // state not named in this chain, such as 'done', makes the tap do nothing.
    if (!entry || entry.state === 'failed') {
      downloads.download(video, episode).catch((error: unknown) => logError('Could not start the download', error));
    } else if (entry.state === 'downloading' || entry.state === 'queued') {
      downloads.pause(entry);
    } else if (entry.state === 'paused') {
      downloads.resume(entry);
    }
  };
  return (
    <DownloadControlWidget
      state={entry?.state ?? 'none'}
      percent={entry && percentOf(entry)}
      sizeText={keptSizeText(entry)}
      onPress={onPress}
    />
  );
}

/** "Unduh semua" over the episode panel: every episode of the drama not yet on the device. */
export function DownloadAllButton({ video }: { video: VideoList }): ReactElement {
  const downloads = useViewModel(DownloadsViewModel);
  return (
    <View style={[styles.downloadAll, { marginBottom: h(12) }]}>
      <CustomButtonWidget
        testID="download-all"
        text={appTexts.downloadAll}
        size={{ width: w(120), height: h(34) }}
        radius={r(17)}
        backgroundColor="transparent"
        textColor={colors.accent}
        border={{ width: 1, color: colors.accent }}
        onTap={() => void downloads.downloadAll(video).catch((error: unknown) => logError('Could not start the downloads', error))}
      />
    </View>
  );
}

/** "Tidak ada koneksi" in place of the loading badge, for an episode that is not on the device. */
export const OfflineBadge = memo(function OfflineBadge(): ReactElement {
  // Sits at the same height as the loading badge it replaces, and lets touches through to the
  // pager beneath.
  return (
    <View style={[styles.badgeRow, { top: DeviceTools.top() + h(60) }]} pointerEvents="none" testID="video-offline">
      <View style={[styles.badge, { borderRadius: r(8), paddingHorizontal: w(12), paddingVertical: h(8) }]}>
        <CustomTextWidget text={appTexts.noConnection} />
      </View>
    </View>
  );
});

/** When the network comes back, an episode that could not load starts again by itself. */
export function useReloadOnReconnect(play: () => VideoPlayViewModel): void {
  // The subscription's return value is the effect's cleanup. Callers need to pass a stable `play`,
  // as a new function each render would subscribe again each time. It is called when the network
  // returns, not at subscription.
  useEffect(() => networkOnline.subscribe((online) => online && play().reloadAfterReconnect()), [play]);
}

const styles = StyleSheet.create({
  downloadAll: { alignItems: 'flex-end' },
  badgeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkShade },
});
