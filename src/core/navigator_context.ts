import { createNavigationContainerRef, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';

import { inject } from './registry';

/** Holds the root navigator's key, so code without a page can reach it. */
export class NavigatorContext {
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef();

  static get instance(): NavigatorContext {
    return inject(NavigatorContext);
  }
}
