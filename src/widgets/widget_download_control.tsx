import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { h, r, sp } from '../tools/tools_screen';
import { colors } from '../tools/tools_tokens';
import { downloadStateTexts, type DownloadState } from '../view-model/view_model_downloads';
import { CustomTextWidget } from './widget_custom_text';

/** An episode's download as its control shows it: not asked for yet, or a state of the download list. */
export type DownloadControlState = 'none' | DownloadState;

export interface DownloadControlProps {
  state: DownloadControlState;
  /** From 0 to 100; absent while the size is not known. */
  percent?: number;
  /** What is on the device so far ("1,2 MB"). */
  sizeText: string;
  onPress: () => void;
}

const captions: Record<DownloadControlState, string> = { none: appTexts.download, ...downloadStateTexts };

/** The round control beside the play screen's other side buttons: its state, its percent and its size. */
export const DownloadControlWidget = memo(function DownloadControlWidget({ state, percent, sizeText, onPress }: DownloadControlProps): ReactElement {
  const inProgress = state === 'downloading' || state === 'paused' || state === 'queued';
  const face = state === 'done' ? '✓' : inProgress ? `${percent ?? 0}%` : '↓';
  const caption = state === 'downloading' || (state === 'paused' && percent !== undefined) ? sizeText : captions[state];
  const stateText = inProgress ? `${captions[state]}, ${percent ?? 0}%, ${sizeText}` : captions[state];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appTexts.downloadEpisodeLabel.replace('@', stateText)}
      accessibilityState={{ selected: state === 'done', busy: state === 'downloading' }}
      onPress={onPress}
      testID="download-control"
      style={styles.column}
    >
      <View style={[styles.face, { width: r(54), height: r(54), borderRadius: r(27), borderColor: state === 'done' ? colors.accent : colors.text }]}>
        <CustomTextWidget text={face} fontSize={sp(face.length > 1 && inProgress ? 13 : 22)} fontWeight="600" testID="download-control-face" />
      </View>
      <View style={{ height: h(2) }} />
      <CustomTextWidget text={caption} fontSize={sp(11)} testID="download-control-caption" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  face: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.shade, borderWidth: 1.5 },
});
