// Renders a page or widget the way the app root would: with the view models and its route arguments.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { registerAppPages } from '../src/app_pages';
import { PageRouteContext } from '../src/common/common_navigator';
import { BuildContextReact, type BuildContext } from '../src/core/build_context';
import { setupDependencies } from '../src/core/injection';
import { createViewModels } from '../src/app_view_models';
import { AppLocalizationsId } from '../src/localisation/app_localizations';

/**
 * A context passed in is used as it is, so a test can prepare its view models first; otherwise
 * each call creates new ones.
 */
export function renderPage(element: ReactElement, options: { context?: BuildContext; routeArguments?: unknown } = {}) {
  // Dependencies and pages are registered before the view models are created and the element
  // renders.
  setupDependencies();
  registerAppPages();
  const context = options.context ?? { viewModels: createViewModels(), localizations: new AppLocalizationsId() };
  const rendered = render(
    <BuildContextReact.Provider value={context}>
      <PageRouteContext.Provider value={{ pageId: 'page-under-test', arguments: options.routeArguments }}>{element}</PageRouteContext.Provider>
    </BuildContextReact.Provider>,
  );
  // The context is returned with the render queries, so a test can reach the view models the page
  // is using.
  return { ...rendered, context };
}
