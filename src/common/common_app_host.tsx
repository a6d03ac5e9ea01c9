import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { ObservableValue } from '../tools/tools_observable_value';
import { colors } from '../tools/tools_tokens';

// The app's registered root shows black until start-up hands it the app root.
const rootElement = new ObservableValue<ReactElement | null>(null);
let registered = false;

// The root is handed over as a transition: React then builds the whole app in slices of a few milliseconds and
// lets the browser paint in between, rather than in one long task.
function AppHost(): ReactElement {
  const [element, setElement] = useState(rootElement.get);
  // Not through useSyncExternalStore: its updates are never transitions.
  useEffect(() => {
    const show = (): void => startTransition(() => setElement(rootElement.get()));
    // The root may have been handed over between this render and this effect.
    show();
    return rootElement.subscribe(show);
  }, []);
  return element ?? <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

/** Binds the app to the platform so platform services can be called before the root runs. */
export function initBinding(): void {
  if (registered) return;
  registered = true;
  registerRootComponent(AppHost);
}

/** Shows `element` as the whole app. */
export function runApp(element: ReactElement): void {
  rootElement.set(element);
}
