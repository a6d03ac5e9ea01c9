import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, VirtualizedList } from 'react-native';

import { openPage } from '../common/common_navigator';
import { useBuildContext } from '../core/build_context';
import { useFirstFrameTask } from '../core/first_frame_task';
import { ProviderContext, useObserved } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import type { VideoList } from '../model/model_video_topic';
import { DeviceTools } from '../tools/tools_device';
import { logError } from '../tools/tools_log';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { FavouritesViewModel, type FavouriteGroup } from '../view-model/view_model_favourites';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { CustomTextWidget } from '../widgets/widget_custom_text';
import { RetryMessageWidget } from '../widgets/widget_retry_message';
import { DramaCard } from '../widgets/widget_drama_card';

/**
 * Both callbacks get the drama along with the episode, since an episode number alone does not say
 * which drama it belongs to. A long press that has removed the episode does not also count as a
 * tap, so it does not open the player.
 */
interface EpisodeChipProps {
  drama: VideoList;
  episode: number;
  onOpen: (drama: VideoList, episode: number) => void;
  onRemove: (drama: VideoList, episode: number) => void;
}

/** "Ep N": a tap plays the episode, a long press (or the cross beside it) takes it out of the favourites. */
function EpisodeChip({ drama, episode, onOpen, onRemove }: EpisodeChipProps): ReactElement {
  const text = appTexts.continueEpisode.replace('@', String(episode));
  // Both spoken labels carry the drama's name, because "episode 3" can appear under several dramas
  // and a screen reader would otherwise read those chips alike.
  const named = `${drama.videoName ?? ''}, ${text}`;
  return (
    <View testID="favourite-chip" style={[styles.chip, { borderRadius: r(16), height: h(32) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={appTexts.favouriteEpisodeLabel.replace('@', named)}
        onPress={() => onOpen(drama, episode)}
        onLongPress={() => onRemove(drama, episode)}
        style={[styles.chipPart, { paddingLeft: w(12), paddingRight: w(4) }]}
      >
        <CustomTextWidget text={text} fontSize={sp(typeSizes.body)} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={appTexts.removeFavouriteLabel.replace('@', named)}
        onPress={() => onRemove(drama, episode)}
        style={[styles.chipPart, { paddingLeft: w(4), paddingRight: w(10) }]}
      >
        <CustomTextWidget text="×" fontSize={sp(typeSizes.title)} color={colors.accent} />
      </Pressable>
    </View>
  );
}

// A screen holds about five groups; a few screens around it are kept drawn for a smooth scroll.
const INITIAL_GROUPS = 8;
const GROUP_WINDOW_SCREENS = 5;

const groupKey = (group: FavouriteGroup): string => String(group.drama.shortVideoId ?? group.drama.fileAddress);

const FavouriteGroupRow = memo(function FavouriteGroupRow({ group, onOpen, onRemove }: { group: FavouriteGroup } & Pick<EpisodeChipProps, 'onOpen' | 'onRemove'>): ReactElement {
  return (
    <View testID="favourite-group" style={[styles.row, { paddingVertical: h(12), gap: w(12) }]}>
      <View style={{ width: w(120) }}>
        <DramaCard drama={group.drama} />
      </View>
      <View style={[styles.fill, { gap: h(10) }]}>
        <CustomTextWidget text={group.drama.videoName ?? ''} fontSize={sp(typeSizes.title)} fontWeight="600" maxLines={2} />
        <View style={[styles.chips, { gap: w(8) }]}>
          {group.episodes.map((episode) => (
            <EpisodeChip key={episode} drama={group.drama} episode={episode} onOpen={onOpen} onRemove={onRemove} />
          ))}
        </View>
      </View>
    </View>
  );
});

/** "Favorit Saya": the favourited episodes, by drama. */
export function FavouritesPage(): ReactElement {
  const context = useBuildContext();
  const navigation = useContext(NavigationContext);
  // One per opening; reads and removals go through the play screen's queue of favourite writes.
  const [favourites] = useState(() => new FavouritesViewModel(ProviderContext.videoPlayContext(context)));
  useObserved(favourites);
  useFirstFrameTask(() => favourites.load(), 'Loading the favourites failed');
  // Back from the play screen, where a favourite may have been set or taken away.
  useEffect(
    () => navigation?.addListener('focus', () => void favourites.refresh().catch((error: unknown) => logError('Could not read the favourites', error))),
    [navigation, favourites],
  );

  // Kept the same between draws, so a removal redraws only the group it changed.
  const onOpen = useCallback((drama: VideoList, episode: number) => {
    void openPage('videoPlay', { drama, startEpisode: episode });
  }, []);
  const onRemove = useCallback(
    (drama: VideoList, episode: number) => {
      favourites.remove(drama, episode).catch((error: unknown) => logError('Could not remove the favourite', error));
    },
    [favourites],
  );

  return (
    <AppContainerWidget
      testID="favourites-page"
      title={appTexts.myFavourites}
      titleStyle={{ color: colors.text }}
      child={
        favourites.loadFailed ? (
          <RetryMessageWidget
            testID="favourites-load-failed"
            message={appTexts.loadFailed}
            onRetry={() => void favourites.load().catch((error: unknown) => logError('Loading the favourites failed', error))}
          />
        ) : favourites.loaded && favourites.groups.length === 0 ? (
          <View style={{ paddingHorizontal: w(32), paddingTop: h(64) }}>
            <CustomTextWidget text={appTexts.favouritesEmpty} fontSize={sp(typeSizes.body)} color={colors.mutedText} textAlign="center" testID="favourites-empty" />
          </View>
        ) : (
          // Only the groups near the screen are drawn: thousands of favourites open as fast as ten. The plain
          // virtualised list, which the first page's bundle holds already (a FlatList would add its own code there).
          <VirtualizedList<FavouriteGroup>
            testID="favourites-list"
            style={styles.fill}
            // Clear of the system's navigation area, which Android draws over the app.
            contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(24) + DeviceTools.bottom() }}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            data={favourites.groups}
            getItemCount={(groups: readonly FavouriteGroup[]) => groups.length}
            getItem={(groups: readonly FavouriteGroup[], index: number) => groups[index]}
            keyExtractor={groupKey}
            renderItem={({ item }) => <FavouriteGroupRow group={item} onOpen={onOpen} onRemove={onRemove} />}
            initialNumToRender={INITIAL_GROUPS}
            maxToRenderPerBatch={INITIAL_GROUPS}
            windowSize={GROUP_WINDOW_SCREENS}
          />
        )
      }
    />
  );
}

/**
 * The chip row wraps, so a drama with many episodes grows downward while its cover stays at the
 * top. Full height on both chip parts makes the whole height of the chip respond to touch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, borderWidth: 1, borderColor: colors.accent },
  chipPart: { height: '100%', justifyContent: 'center' },
});
