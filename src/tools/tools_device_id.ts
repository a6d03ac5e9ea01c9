// A browser has no device identifier: make a random one once and keep it in local storage.
const STORAGE_KEY = 'kavoro.webDeviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function platformDeviceId(): Promise<string | null> {
  const storage = globalThis.localStorage;
  const stored = storage.getItem(STORAGE_KEY);
  if (stored) return stored;
  const id = randomId();
  storage.setItem(STORAGE_KEY, id);
  return id;
}
