import type { BuildContext } from '../core/build_context';
import { NavigatorContext } from '../core/navigator_context';
import { AppLocalizations } from '../localisation/app_localizations';

let rootContext: BuildContext | undefined;

/** The app root hands over its context once it is built. */
export function setRootContext(context: BuildContext | undefined): void {
  rootContext = context;
}

/** The root navigator's context; absent until the root navigator exists. */
export function globalContext(): BuildContext | undefined {
  return NavigatorContext.instance.navigatorKey.isReady() ? rootContext : undefined;
}

/** The text table for code without a page; an error before the root navigator exists. */
export function string(): AppLocalizations {
  const context = globalContext();
  if (!context) throw new Error('The text table is not reachable before the root navigator exists');
  return AppLocalizations.of(context);
}
