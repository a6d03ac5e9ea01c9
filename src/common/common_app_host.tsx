import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ObservableValue, useObservableValue } from '../tools/tools_observable_value';
import { colors } from '../tools/tools_tokens';

// The app's registered root shows black until start-up hands it the app root.
const rootElement = new ObservableValue<ReactElement | null>(null);
let registered = false;

function AppHost(): ReactElement {
  const element = useObservableValue(rootElement);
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
