import { useEffect, useRef, type ReactElement } from 'react';

import { exitApp } from '../common/common_app_exit';
import { CommonDialog } from '../common/common_dialog';
import { CommonNavigator, followStartLink } from '../common/common_navigator';
import { useBuildContext, type BuildContext } from '../core/build_context';
import { ConsentGate } from '../packages/consent_gate';
import { ProviderContext, useViewModel } from '../core/provider_context';
import { LoadingCustomTools } from '../tools/tools_custom_loading';
import { DeviceTools } from '../tools/tools_device';
import { hideLaunchScreen } from '../tools/tools_launch_screen';
import { logError } from '../tools/tools_log';
import { FlowPreferences, PreferencesUtils } from '../tools/tools_preferences';
import { PreferenceKeys } from '../tools/tools_preferences_keys';
import { SplashViewModel } from '../view-model/view_model_splash';
import { AppContainerWidget } from '../widgets/widget_app_container';
import { CustomImageWidget } from '../widgets/widget_custom_image';
import { runSplashFlow, type SplashFlowSteps } from './page_splash_flow';

function splashFlowSteps(context: BuildContext): SplashFlowSteps {
  let releaseOverlay: (() => void) | undefined;
  return {
    waitsForAgreement: () => ConsentGate.waiting,
    startAgreedServices: () => ConsentGate.agreed(),
    uidLogin: () => ProviderContext.bindingPhoneContext(context).uidLogin(),
    isLaunched: () => FlowPreferences.getBool(PreferenceKeys.isLaunch),
    markLaunched: () => PreferencesUtils.setBool(PreferenceKeys.isLaunch, true),
    prepareHome: () => {
      // Home's loading overlay waits for home: the splash stays clear.
      releaseOverlay = LoadingCustomTools.getInstance().holdBack();
      ProviderContext.homeContext(context).loadAhead();
      CommonNavigator.prepareHome(context);
    },
    goHome: () => {
      CommonNavigator.pushReplacement(context);
      releaseOverlay?.();
      followStartLink().catch((error: unknown) => logError('The address the app was opened with could not be followed', error));
    },
    showAgreementDialog: (onReadLater, onAgree) => CommonDialog.showAgreementDialog(context, onReadLater, onAgree),
    exitApp: () => exitApp(),
  };
}

/** The first page: the splash picture while the device signs in, then home (after the agreement, the first time). */
export function SplashPage(): ReactElement {
  const context = useBuildContext();
  useViewModel(SplashViewModel);
  // A ref outlives re-runs of the effect, and setting it causes no redraw.
  const started = useRef(false);
  useEffect(() => {
    // Once per splash page, after its first frame.
    if (started.current) return;
    // Set before the flow starts, not when it ends: the flow spans at least one wait, and a
    // changed `context` in that time would otherwise start a second sign-in and a second move to
    // home.
    started.current = true;
    void runSplashFlow(splashFlowSteps(context));
  }, [context]);
  return (
    <AppContainerWidget
      testID="splash-page"
      showAppBar={false}
      child={
        // The web page showed the same picture before any script ran; it gives way once this one is drawn.
        <CustomImageWidget path="assets/images/splash.png" fit="cover" width={Number.MAX_VALUE} height={DeviceTools.screenHeight()} onDrawn={hideLaunchScreen} />
      }
    />
  );
}
