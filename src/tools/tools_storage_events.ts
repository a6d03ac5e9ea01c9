// Web: another tab of the app changed local storage. The browser tells every other tab, never the writer.
export function onStoredChange(listener: (rawKey: string | null, raw: string | null) => void): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('storage', (event) => {
    if (event.storageArea === window.localStorage) listener(event.key, event.newValue);
  });
}
