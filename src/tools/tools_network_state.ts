import { ObservableValue } from './tools_observable_value';

/** Whether the device has a network connection, as the browser knows it; told again at every change. */
export const networkOnline = new ObservableValue<boolean>(globalThis.navigator?.onLine ?? true);

if (typeof globalThis.addEventListener === 'function') {
  globalThis.addEventListener('online', () => networkOnline.set(true));
  globalThis.addEventListener('offline', () => networkOnline.set(false));
}
