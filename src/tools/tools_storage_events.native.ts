// Phones: the app is the only writer of its storage.
export function onStoredChange(_listener: (rawKey: string | null, raw: string | null) => void): void {}
