/*
 * Passes each call straight to expo-secure-store; rejections reach the preferences store, which
 * logs a failed read and treats that secret as absent.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './tools_secure_store_contract';

// Keychain on iOS, Keystore-backed storage on Android.
export const secureStore: SecureStoreContract | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
