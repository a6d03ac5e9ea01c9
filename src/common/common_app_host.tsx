import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

// The app's registered root shows black until start-up hands it the app root.
let rootElement: ReactElement | null = null;
const listeners = new Set<() => void>();
let registered = false;

function AppHost(): ReactElement {
  const element = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => rootElement,
  );
  return element ?? <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}

/** Binds the app to the platform so platform services can be called before the root runs. */
export function initBinding(): void {
  if (registered) return;
  registered = true;
  registerRootComponent(AppHost);
}

/** Shows `element` as the whole app. */
export function runApp(element: ReactElement): void {
  rootElement = element;
  for (const listener of [...listeners]) listener();
}
