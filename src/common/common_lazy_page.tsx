import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { LoadingBox } from '../tools/tools_custom_loading';
import { logError } from '../tools/tools_log';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { RetryMessageWidget } from '../widgets/widget_retry_message';

/** A page whose code is fetched the first time it is shown, or earlier with `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** The page's own component, fetched if it is not there yet. */
  load(): Promise<ComponentType<P>>;
  /** Starts fetching the page's code without showing it. */
  preload(): void;
};

/** A page still getting what it shows: the loading look under a top bar with its back button. */
export function PageLoadingFrame(): ReactElement {
  return (
    <AppContainerWidget
      testID="page-loading"
      child={
        <View style={styles.centre} accessible accessibilityRole="progressbar" accessibilityLabel={appTexts.loadingLabel}>
          <LoadingBox />
        </View>
      }
    />
  );
}

/**
 * A page kept out of the first bundle. Until its code is there it shows the loading look under a top bar with
 * its back button; when the code cannot be fetched it says so and offers to try again, which fetches anew
 * (a failed fetch is not kept). Once fetched, the page draws at once wherever it is opened.
 */
export function lazyPage<P extends object>(fetchPage: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> => {
    pending ??= fetchPage().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyPageFrame(props: P): ReactElement {
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return undefined;
      let live = true;
      load().then(
        (fetched) => {
          if (live) setComponent(() => fetched);
        },
        (error: unknown) => {
          logError('A page could not be fetched', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);
    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    const retry = (): void => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    return failed ? <AppContainerWidget testID="page-loading" child={<RetryMessageWidget message={appTexts.loadFailed} onRetry={retry} />} /> : <PageLoadingFrame />;
  }

  return Object.assign(LazyPageFrame, {
    load,
    preload: () => {
      load().catch((error: unknown) => logError('A page could not be fetched ahead', error));
    },
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
