import { ObservableValue } from './tools_observable_value';

/** Whether the device has a network connection, as the browser knows it; told again at every change. */
export const networkOnline = new ObservableValue<boolean>(globalThis.navigator?.onLine ?? true);
/** A browser cannot tell Wi-Fi from a data plan: the connection counts as Wi-Fi, and no choice is offered. */
export const networkUnmetered = new ObservableValue<boolean>(true);
export const KNOWS_NETWORK_TYPE = false;

if (typeof globalThis.addEventListener === 'function') {
  globalThis.addEventListener('online', () => networkOnline.set(true));
  globalThis.addEventListener('offline', () => networkOnline.set(false));
}
