import { createContext, useContext } from 'react';

import type { AppLocalizations } from '../localisation/app_localizations';
import type { ViewModelStore } from './view_model_store';

/** What a page can reach from where it is drawn: the view models and the text table. */
export interface BuildContext {
  readonly viewModels: ViewModelStore;
  readonly localizations?: AppLocalizations;
}

export const BuildContextReact = createContext<BuildContext | undefined>(undefined);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextReact);
  if (!context) throw new Error('useBuildContext is used outside the app root');
  return context;
}
