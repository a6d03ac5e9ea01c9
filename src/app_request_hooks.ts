/*
 * Lets the request pipeline reach the app's loading overlay and toast through hooks.
 */
import { globalContext } from './common/common_global';
import type { RequestHooks } from './http/http_hooks';
import { AppLocalizations } from './localisation/app_localizations';
import { LoadingCustomTools } from './tools/tools_custom_loading';
import { ToastTools } from './tools/tools_toast';

/** The request pipeline's overlay and sign-in toast, as the app root draws them. */
export const appRequestHooks: RequestHooks = {
  showLoading: () => LoadingCustomTools.getInstance().show(),
  dismissLoading: () => LoadingCustomTools.getInstance().dismiss(),
  // The text needs a context for its language. Without one nothing is shown, and false tells the
  // caller so.
  tellSignInNeeded: () => {
    const context = globalContext();
    if (!context) return false;
    ToastTools.showToast(AppLocalizations.of(context).texts.pleaseLoginFirst);
    return true;
  },
};
