import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { LoadingBox } from '../tools/tools_custom_loading';
import { logError } from '../tools/tools_log';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { RetryMessageWidget } from '../widgets/widget_retry_message';

/** A page whose code is fetched the first time it is opened (or earlier, with `preload`). */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Starts fetching the page's code without showing it; a failure is left for the page to show. */
  preload(): void;
}

/**
 * A page kept out of the first bundle. Until its code is there the page shows the loading look under a top
 * bar with its back button; when the code cannot be fetched it says so and offers to try again, which fetches
 * anew (a failed fetch is not kept).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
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

  function Page(props: P): ReactElement {
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return undefined;
      let live = true;
      fetchPage().then(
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
    return (
      <AppContainerWidget
        testID="page-loading"
        child={
          failed ? (
            <RetryMessageWidget message={appTexts.loadFailed} onRetry={retry} />
          ) : (
            <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel={appTexts.loadingLabel}>
              <LoadingBox />
            </View>
          )
        }
      />
    );
  }

  return {
    Page,
    preload: () => {
      fetchPage().catch((error: unknown) => logError('A page could not be fetched ahead', error));
    },
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
