import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from './tools_log';
import { reportNonFatal, setNonFatalReporter } from './tools_non_fatal';
import { SECRET_KEYS } from './tools_preferences_keys';
import { secureStore } from './tools_secure_store';
import { onStoredChange } from './tools_storage_events';

type EntryKind = 'text' | 'bool' | 'int';
type Entry =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number };

// Raw storage layout: key "kavoro.<key>", value "<tag>:<value>" so each entry keeps its type.
const RAW_KEY_PREFIX = 'kavoro.';
const TAG_OF_KIND: Record<EntryKind, string> = { text: 's', bool: 'b', int: 'i' };

export function encodeEntry(entry: Entry): string {
  return `${TAG_OF_KIND[entry.kind]}:${String(entry.value)}`;
}

export function decodeEntry(raw: string): Entry {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === 'b:' && (body === 'true' || body === 'false')) return { kind: 'bool', value: body === 'true' };
  if (tag === 'i:' && /^-?\d+$/.test(body) && Number.isSafeInteger(Number(body))) return { kind: 'int', value: Number(body) };
  if (tag === 's:') return { kind: 'text', value: body };
  // Anything else was not written by us as a typed entry: read it as text.
  return { kind: 'text', value: raw };
}

function isSecret(key: string): boolean {
  return secureStore !== null && SECRET_KEYS.includes(key);
}

/** The in-memory copy of every entry; writes land here at once and go to the platform behind it. */
class PreferencesStore {
  constructor(private readonly entries: Map<string, Entry>) {}

  read(key: string): Entry | undefined {
    return this.entries.get(key);
  }

  write(key: string, entry: Entry): void {
    this.entries.set(key, entry);
    this.persist(key, entry).catch((error: unknown) => logError(`Could not persist preference "${key}"`, error));
  }

  /** Writes and waits for the platform; when it fails, the entry goes back to what it was and the caller hears of it. */
  async writePersisted(key: string, entry: Entry): Promise<void> {
    const before = this.entries.get(key);
    this.entries.set(key, entry);
    try {
      await this.persist(key, entry);
    } catch (error) {
      if (this.entries.get(key) === entry) {
        if (before === undefined) this.entries.delete(key);
        else this.entries.set(key, before);
      }
      throw error;
    }
  }

  /** Another writer (a second tab of the web build) changed an entry: the copy follows, so writes start from it. */
  followStored(rawKey: string | null, raw: string | null): void {
    if (rawKey === null) {
      this.entries.clear();
      return;
    }
    if (!rawKey.startsWith(RAW_KEY_PREFIX)) return;
    const key = rawKey.slice(RAW_KEY_PREFIX.length);
    if (isSecret(key)) return;
    if (raw === null) this.entries.delete(key);
    else this.entries.set(key, decodeEntry(raw));
  }

  /** Reads an entry again from the platform, for a change that must start from what another writer stored. */
  async reload(key: string): Promise<void> {
    if (isSecret(key)) return;
    const raw = await AsyncStorage.getItem(RAW_KEY_PREFIX + key);
    if (raw === null) this.entries.delete(key);
    else this.entries.set(key, decodeEntry(raw));
  }

  private persist(key: string, entry: Entry): Promise<void> {
    const rawKey = RAW_KEY_PREFIX + key;
    return isSecret(key) && entry.kind === 'text' ? secureStore!.setItem(rawKey, entry.value) : AsyncStorage.setItem(rawKey, encodeEntry(entry));
  }

  delete(key: string): void {
    this.entries.delete(key);
    const rawKey = RAW_KEY_PREFIX + key;
    const persisting = isSecret(key) ? secureStore!.removeItem(rawKey) : AsyncStorage.removeItem(rawKey);
    persisting.catch((error: unknown) => logError(`Could not remove preference "${key}"`, error));
  }
}

async function loadStore(): Promise<PreferencesStore> {
  const rawKeys = (await AsyncStorage.getAllKeys()).filter((rawKey) => rawKey.startsWith(RAW_KEY_PREFIX));
  const pairs = await AsyncStorage.multiGet(rawKeys);
  const entries = new Map<string, Entry>();
  for (const [rawKey, raw] of pairs) {
    const key = rawKey.slice(RAW_KEY_PREFIX.length);
    if (raw !== null && !isSecret(key)) entries.set(key, decodeEntry(raw));
  }
  if (secureStore !== null) {
    for (const key of SECRET_KEYS) {
      try {
        const value = await secureStore.getItem(RAW_KEY_PREFIX + key);
        if (value !== null) entries.set(key, { kind: 'text', value });
      } catch (error) {
        // A secure store that cannot decrypt (a restored backup, say) reads as signed out.
        logError(`Secure preference "${key}" could not be read; treated as absent`, error);
      }
    }
  }
  const store = new PreferencesStore(entries);
  onStoredChange((rawKey, raw) => store.followStored(rawKey, raw));
  return store;
}

let opening: Promise<PreferencesStore> | undefined;

function openStore(): Promise<PreferencesStore> {
  if (!opening) {
    opening = loadStore().catch((error: unknown) => {
      // Let the next operation try to open the store again.
      opening = undefined;
      throw error;
    });
  }
  return opening;
}

function typed<K extends EntryKind>(key: string, entry: Entry | undefined, kind: K): Extract<Entry, { kind: K }> | undefined {
  if (entry === undefined) return undefined;
  if (entry.kind !== kind) throw new TypeError(`Preference "${key}" holds a ${entry.kind}, not a ${kind}`);
  return entry as Extract<Entry, { kind: K }>;
}

const reportedKeys = new Set<string>();

function typedOrAbsent<K extends EntryKind>(key: string, entry: Entry | undefined, kind: K): Extract<Entry, { kind: K }> | undefined {
  if (entry === undefined || entry.kind === kind) return entry as Extract<Entry, { kind: K }> | undefined;
  if (!reportedKeys.has(key)) {
    reportedKeys.add(key);
    reportNonFatal('Unreadable preference', new TypeError(`Preference "${key}" holds a ${entry.kind}, not a ${kind}; treated as absent`));
  }
  return undefined;
}

/**
 * The reads of the app's flows (start-up, splash, sign-in, requests): a wrong-typed or undecodable
 * entry counts as absent, so no flow stops on it, and the flow's next write repairs it.
 */
export const FlowPreferences = {
  async get(key: string): Promise<string | undefined> {
    return typedOrAbsent(key, (await openStore()).read(key), 'text')?.value;
  },
  async getBool(key: string): Promise<boolean> {
    return typedOrAbsent(key, (await openStore()).read(key), 'bool')?.value ?? false;
  },
  async getInt(key: string): Promise<number> {
    return typedOrAbsent(key, (await openStore()).read(key), 'int')?.value ?? 0;
  },
};

/** Typed, persistent key-value preferences. Every operation waits for the one store instance. */
export class PreferencesUtils {
  static async get(key: string): Promise<string | undefined> {
    const store = await openStore();
    return typed(key, store.read(key), 'text')?.value;
  }

  static async set(key: string, value: string): Promise<void> {
    (await openStore()).write(key, { kind: 'text', value });
  }

  static async remove(key: string): Promise<void> {
    (await openStore()).delete(key);
  }

  static async getBool(key: string): Promise<boolean> {
    const store = await openStore();
    return typed(key, store.read(key), 'bool')?.value ?? false;
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    (await openStore()).write(key, { kind: 'bool', value });
  }

  static async getInt(key: string): Promise<number> {
    const store = await openStore();
    return typed(key, store.read(key), 'int')?.value ?? 0;
  }

  static async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}" takes a whole number, got ${value}`);
    (await openStore()).write(key, { kind: 'int', value });
  }

  /** Decodes the text form of whatever is stored; a missing entry decodes "null", which is absent. */
  static async getJSON(key: string): Promise<unknown> {
    const entry = (await openStore()).read(key);
    const text = entry === undefined ? 'null' : String(entry.value);
    const decoded: unknown = JSON.parse(text);
    return decoded === null ? undefined : decoded;
  }

  static async setJSON(key: string, value: unknown): Promise<void> {
    (await openStore()).write(key, { kind: 'text', value: JSON.stringify(value) });
  }

  /** As setJSON, but resolves once the platform has stored it; a failed write leaves the old value and rejects. */
  static async setJSONPersisted(key: string, value: unknown): Promise<void> {
    await PreferencesUtils.setPersisted(key, JSON.stringify(value));
  }

  /** As set, but resolves once the platform has stored it; a failed write leaves the old value and rejects. */
  static async setPersisted(key: string, value: string): Promise<void> {
    await (await openStore()).writePersisted(key, { kind: 'text', value });
  }

  /** Takes up what the platform holds for `key` now, written by another tab perhaps a moment ago. */
  static async reload(key: string): Promise<void> {
    await (await openStore()).reload(key);
  }
}

/** Forgets the in-memory copy, as a new process would. For tests only. */
export function resetPreferencesForTests(): void {
  opening = undefined;
  reportedKeys.clear();
  setNonFatalReporter(undefined);
}
