/*
 * Draws the search screen from a view model that this page creates and disposes itself. The
 * catalogue load starts through the first-frame task, and each edit of the field goes both to
 * local state, which the field shows, and to the view model as its query. Rendering then reads the
 * outcome back and picks one of three bodies: retry, no results, or the list.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFirstFrameTask } from '../core/first_frame_task';
import { useObserved } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import { logError } from '../tools/tools_log';
import { h, sp } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { SearchViewModel } from '../view-model/view_model_search';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { CustomTextWidget } from '../widgets/widget_custom_text';
import { RetryMessageWidget } from '../widgets/widget_retry_message';
import { SearchFieldWidget } from '../widgets/widget_search_field';
import { VideoListItemWidget } from '../widgets/widget_video_list_item';

/** Finds dramas by name: the field, then the matching dramas as the two-column waterfall. */
export function SearchPage(): ReactElement {
  // One per opening: the catalogue is loaded once when the screen opens and filtered here.
  const [search] = useState(() => new SearchViewModel());
  // The render reads `loadFailed`, `nothingFound` and `results` straight off the view model, not
  // from React state, so a finished load reaches the screen through this observation.
  useObserved(search);
  useFirstFrameTask(() => search.load(), 'Loading the catalogue for search failed');
  // The effect does nothing but return its cleanup. `search` keeps its identity across renders, so
  // typing does not dispose it; leaving the page does.
  useEffect(() => () => search.dispose(), [search]);
  const [text, setText] = useState('');

  const onChangeText = (next: string) => {
    setText(next);
    search.setQuery(next);
  };

  // The failure is tested first, so a failed load offers a retry even if `nothingFound` is also
  // true.
  return (
    <AppContainerWidget
      testID="search-page"
      title={appTexts.search}
      titleStyle={{ color: colors.text }}
      child={
        <View style={styles.fill}>
          <SearchFieldWidget text={text} onChangeText={onChangeText} />
          {search.loadFailed ? (
            <RetryMessageWidget
              testID="search-load-failed"
              message={appTexts.loadFailed}
              onRetry={() => void search.load().catch((error: unknown) => logError('Loading the catalogue for search failed', error))}
            />
          ) : search.nothingFound ? (
            <View style={{ paddingTop: h(48) }}>
              <CustomTextWidget text={appTexts.searchNoResults} fontSize={sp(typeSizes.title)} color={colors.mutedText} textAlign="center" testID="search-no-results" />
            </View>
          ) : (
            <View style={styles.fill} testID="search-results">
              <VideoListItemWidget items={search.results} scrollable />
            </View>
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
