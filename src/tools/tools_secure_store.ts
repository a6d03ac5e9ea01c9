import type { SecureStore } from './tools_secure_store_contract';

// A browser has no secure store: on the web build tokens stay in local storage.
export const secureStore: SecureStore | null = null;
