/*
 * Settles what the player page needs before mounting it: a drama, handed in or looked up by id,
 * and the place to start it. An effect runs the search and writes its outcome into one state
 * value, and the render switches on that value's kind, so the player page mounts once drama and
 * place are both known. A drama that is not found ends on a page with a way home; an error ends on
 * a page whose retry bumps a counter, which runs the effect again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonNavigator } from '../common/common_navigator';
import { PageLoadingFrame } from '../common/common_lazy_page';
import { useBuildContext } from '../core/build_context';
import { ProviderContext } from '../core/provider_context';
import { appTexts } from '../localisation/app_texts';
import type { VideoList } from '../model/model_video_topic';
import { logError } from '../tools/tools_log';
import { h, r, sp, w } from '../tools/tools_screen';
import { colors, typeSizes } from '../tools/tools_tokens';
import { dramaById } from '../view-model/view_model_drama_lookup';
import { placeToStart, type StartPlace } from '../view-model/view_model_video_play_start';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { CustomButtonWidget } from '../widgets/widget_custom_button';
import { CustomTextWidget } from '../widgets/widget_custom_text';
import { RetryMessageWidget } from '../widgets/widget_retry_message';
import { VideoPlayPage } from './page_video_play';

export type VideoPlayOpeningProps = ({ readonly drama: VideoList } | { readonly dramaId: number }) & {
  /** The episode asked for (a favourite, the row, a link); otherwise the saved place, or episode 1. */
  readonly startEpisode?: number;
  readonly startPositionS?: number;
};

/**
 * 'unknown' means the search ended without a drama, 'failed' that the search or the start place
 * threw. Drama and place exist on 'ready' alone, so the switch below must narrow the kind before
 * reading them.
 */
type Opening =
  | { readonly kind: 'finding' }
  | { readonly kind: 'ready'; readonly drama: VideoList; readonly place: StartPlace }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'failed' };

/** A link to a drama the catalogue does not have: says so, and offers home. */
function UnknownDrama(): ReactElement {
  return (
    <AppContainerWidget
      testID="drama-not-found"
      child={
        <View style={[styles.centre, { paddingHorizontal: w(32), gap: h(20) }]}>
          <CustomTextWidget text={appTexts.dramaNotFound} fontSize={sp(typeSizes.title)} fontWeight="600" textAlign="center" accessibilityRole="header" />
          <CustomTextWidget text={appTexts.dramaNotFoundHint} fontSize={sp(typeSizes.body)} color={colors.mutedText} textAlign="center" />
          <CustomButtonWidget text={appTexts.toHome} size={{ width: w(180), height: h(44) }} radius={r(22)} onTap={() => CommonNavigator.popToHome()} />
        </View>
      }
    />
  );
}

/**
 * Every opening of a drama: the drama itself, or its id from a link (found in the catalogue), at the saved place
 * of the viewer unless an episode is asked for.
 */
export function VideoPlayOpening(props: VideoPlayOpeningProps): ReactElement {
  const context = useBuildContext();
  const [opening, setOpening] = useState<Opening>({ kind: 'finding' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    const asked = { episode: props.startEpisode, positionS: props.startPositionS };
    const find = async (): Promise<Opening> => {
      // The test is for the key, not its value: a caller that passes a drama skips the catalogue,
      // and one that passes an id waits for it.
      const drama =
        'drama' in props
          ? props.drama
          : await dramaById(props.dramaId, { topics: ProviderContext.homeContext(context).topics, videos: ProviderContext.videoListContext(context).videos });
      // Checked before the start place is asked for, so placeToStart gets a real drama.
      if (!drama) return { kind: 'unknown' };
      return { kind: 'ready', drama, place: await placeToStart(drama, asked) };
    };
    // Both handlers sit in one then, so the second catches whatever either await in find throws.
    find().then(
      (found) => {
        if (live) setOpening(found);
      },
      (error: unknown) => {
        logError('The drama of a link could not be found', error);
        if (live) setOpening({ kind: 'failed' });
      },
    );
    // Runs on leaving the page and before the next attempt's effect, so a late answer from an
    // earlier attempt cannot overwrite a newer state.
    return () => {
      live = false;
    };
    // One opening per page: its arguments do not change; a retry looks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  switch (opening.kind) {
    case 'finding':
      return <PageLoadingFrame />;
    case 'unknown':
      return <UnknownDrama />;
    case 'failed':
      return (
        <AppContainerWidget
          testID="drama-load-failed"
          child={
            <RetryMessageWidget
              message={appTexts.loadFailed}
              onRetry={() => {
                // This brings the loading frame back; the counter below, going from 0 to 1 on the
                // first retry, is what starts the new search.
                setOpening({ kind: 'finding' });
                setAttempt((count) => count + 1);
              }}
            />
          }
        />
      );
    case 'ready':
      return <VideoPlayPage drama={opening.drama} startEpisode={opening.place.episode} startPositionS={opening.place.positionS} />;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
