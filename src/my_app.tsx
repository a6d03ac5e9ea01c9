import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerAppPages } from './app_pages';
import { appRequestHooks } from './app_request_hooks';
import { createViewModels } from './app_view_models';
import { CommonDialog } from './common/common_dialog';
import { setRootContext } from './common/common_global';
import { pageElement } from './common/common_page_table';
import { RootNavigator } from './common/common_root_navigator';
import { BuildContextReact, type BuildContext } from './core/build_context';
import { useObserved } from './core/provider_context';
import type { ViewModelStore } from './core/view_model_store';
import { installRequestHooks } from './http/http_hooks';
import { AppLocalizationsDelegate, resolveLocale } from './localisation/app_localizations_delegate';
import { appTexts } from './localisation/app_texts';
import { CrashReportBoundary } from './packages/firebase/firebase_crash_boundary';
import { LoadingOverlayHost } from './tools/tools_custom_loading';
import { readDataSaver } from './tools/tools_data_saver';
import { DeviceTools } from './tools/tools_device';
import { deviceLocales } from './tools/tools_device_locales';
import { hideLaunchScreen } from './tools/tools_launch_screen';
import { WEB_MAX_APP_WIDTH, updateScaleFactors } from './tools/tools_screen';
import { ToastHost } from './tools/tools_toast_host';
import { colors } from './tools/tools_tokens';
import { LanguageViewModel } from './view-model/view_model_language';
import { RetryMessageWidget } from './widgets/widget_retry_message';

/** Keeps the window's safe-area insets where code without a page can read them. */
function InsetsTracker(): null {
  const insets = useSafeAreaInsets();
  useEffect(() => DeviceTools.updateInsets(insets), [insets]);
  return null;
}

/** On a wide browser window the app keeps a phone-sized column in the middle. */
function PhoneColumn({ children }: { children: ReactNode }): ReactElement {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.webBackdrop}>
      <View testID="app-column" style={styles.webColumn}>
        {children}
      </View>
    </View>
  );
}

/** Rebuilt when the language view model notifies. */
function AppConfiguration({ viewModels, initialPage }: { viewModels: ViewModelStore; initialPage?: ReactElement }): ReactElement {
  useObserved(viewModels.get(LanguageViewModel));
  const localizations = useMemo(() => AppLocalizationsDelegate.load(resolveLocale(deviceLocales())), []);
  const context = useMemo<BuildContext>(() => ({ viewModels, localizations }), [viewModels, localizations]);
  useEffect(() => {
    setRootContext(context);
  }, [context]);
  return (
    <BuildContextReact.Provider value={context}>
      <LoadingOverlayHost>
        <RootNavigator initialPage={initialPage} />
      </LoadingOverlayHost>
      <ToastHost />
    </BuildContextReact.Provider>
  );
}

/** Shown after a drawing error in place of the app; only plain controls, so it cannot fail the same way. */
function CrashRecovery({ retry }: { retry: () => void }): ReactElement {
  // After an error before the splash was drawn, the web page's own picture would still cover the app.
  useEffect(hideLaunchScreen, []);
  return (
    <View testID="crash-recovery" style={styles.fill}>
      <RetryMessageWidget message={appTexts.somethingWentWrong} onRetry={retry} />
    </View>
  );
}

/** The app root: screen scaling, the six view models, the navigator with every page (splash first). */
export function MyApp({ initialPage }: { initialPage?: ReactElement } = {}): ReactElement {
  const window = useWindowDimensions();
  updateScaleFactors(window.width, window.height);
  const [viewModels] = useState(() => {
    registerAppPages();
    installRequestHooks(appRequestHooks);
    void readDataSaver();
    return createViewModels();
  });
  const retry = (drawAgain: () => void) => {
    // A dialog that failed to draw would fail again over the fresh app.
    CommonDialog.closeAll();
    drawAgain();
  };
  return (
    <CrashReportBoundary recovery={(drawAgain) => <CrashRecovery retry={() => retry(drawAgain)} />}>
      {(attempt) => (
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider>
            <InsetsTracker />
            <PhoneColumn>
              {/* After an error the app starts again at home: the splash's work is done. */}
              <AppConfiguration viewModels={viewModels} initialPage={attempt === 0 ? initialPage : pageElement('home')} />
            </PhoneColumn>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      )}
    </CrashReportBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  webBackdrop: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  webColumn: { flex: 1, width: '100%', maxWidth: WEB_MAX_APP_WIDTH, overflow: 'hidden' },
});
