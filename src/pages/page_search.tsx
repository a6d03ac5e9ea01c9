/*
 * Connects the search field to a SearchViewModel that lives as long as this opening of the page.
 * Typing goes to setQuery, while picking a recent search or clearing the field goes to searchNow;
 * the model's flags then choose which single view stands below the field. A query is remembered on
 * submit, on picking a recent one, and on leaving with results.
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
import { RecentSearchesWidget } from '../widgets/widget_recent_searches';
import { RetryMessageWidget } from '../widgets/widget_retry_message';
import { SearchFieldWidget } from '../widgets/widget_search_field';
import { VideoListItemWidget } from '../widgets/widget_video_list_item';

/** Finds dramas by name: the field, then the matching dramas as the two-column waterfall. */
export function SearchPage(): ReactElement {
  // One per opening: the catalogue is loaded once when the screen opens and filtered here.
  const [search] = useState(() => new SearchViewModel());
  useObserved(search);
  useFirstFrameTask(() => search.load(), 'Loading the catalogue for search failed');
  // The recent searches are read apart from the catalogue, so a failure of one does not stop the
  // other.
  useEffect(() => {
    search.loadRecent().catch((error: unknown) => logError('Reading the recent searches failed', error));
    return () => {
      // The results are read and the query stored after dispose, so dispose must leave both
      // usable.
      search.dispose();
      // A search left with dramas found is one the viewer may want again.
      if (search.results.length > 0) search.rememberQuery().catch((error: unknown) => logError('Storing the search failed', error));
    };
  }, [search]);
  // The field's text is kept here as well as in the model, so each keystroke shows at once
  // whatever the model does with the query. Both handlers below must set the two together.
  const [text, setText] = useState('');

  const remember = (): void => {
    search.rememberQuery().catch((error: unknown) => logError('Storing the search failed', error));
  };
  const onChangeText = (next: string) => {
    setText(next);
    search.setQuery(next);
  };
  const searchNow = (next: string) => {
    setText(next);
    search.searchNow(next);
  };

  // The order of the branches matters: a failed load hides everything else, recent searches show
  // only while no search is on, and the results view is what remains, also while the catalogue is
  // still loading.
  return (
    <AppContainerWidget
      testID="search-page"
      title={appTexts.search}
      titleStyle={{ color: colors.text }}
      child={
        <View style={styles.fill}>
          <SearchFieldWidget text={text} onChangeText={onChangeText} onSubmit={remember} onClear={() => searchNow('')} />
          {search.loadFailed ? (
            <RetryMessageWidget
              testID="search-load-failed"
              message={appTexts.loadFailed}
              onRetry={() => void search.load().catch((error: unknown) => logError('Loading the catalogue for search failed', error))}
            />
          ) : !search.searching && search.recent.length > 0 ? (
            <RecentSearchesWidget
              searches={search.recent}
              onPick={(picked) => {
                // Search first, then remember: rememberQuery takes no argument and works from the
                // model's own query, which must already be the picked one.
                searchNow(picked);
                remember();
              }}
              onRemove={(removed) => void search.removeRecent(removed).catch((error: unknown) => logError('Removing a recent search failed', error))}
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
