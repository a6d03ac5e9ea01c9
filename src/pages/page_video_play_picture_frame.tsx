import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { colors } from '../tools/tools_tokens';

/**
 * What holds the episode's picture, on phones and in a browser alike. Clear until the episode is loaded, so the cover
 * shows through until the first frame; then black bands beside a picture of another shape.
 */
export function EpisodePictureFrame({ loaded, children }: { loaded: boolean; children: ReactNode }): ReactElement {
  return (
    <View
      style={[styles.fill, loaded && styles.picture]}
      accessibilityRole="image"
      accessibilityLabel={appTexts.videoPicture}
      testID={loaded ? 'video-picture' : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Bands beside a picture of another shape are black, as in any player, not the cover behind it.
  picture: { backgroundColor: colors.background },
});
