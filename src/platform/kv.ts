import type { Log } from "./log";

/** Called with the key that another window of the app changed; null when it cleared the whole store. */
export type StoredChangeListener = (key: string | null) => void;

/** The persistent key-value store of texts. Reading never throws; a refused write returns false. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** True when the value is stored; false when the store refused it (full, private mode, disabled). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /** Every key, in the order the store lists them. */
  keys(): string[];
  /**
   * Follows changes made by another window (tab) of the app over the same store; never this window's
   * own writes. Returns the unsubscribe.
   */
  watch(listener: StoredChangeListener): () => void;
}

type MemoryKv = KeyValueStore & {
  readonly entries: Map<string, string>;
  /** A second window over the same entries: each one's writes reach the other's watchers. */
  otherWindow(): MemoryKv;
};

/** A store kept in memory, for tests (`localStorageKv` itself turns a store it cannot reach into empty reads). */
export function memoryKv(initial: Readonly<Record<string, string>> = {}): MemoryKv {
  return memoryWindow(new Map(Object.entries(initial)), new Set());
}

function memoryWindow(entries: Map<string, string>, windows: Set<Set<StoredChangeListener>>): MemoryKv {
  const own = new Set<StoredChangeListener>();
  windows.add(own);
  const tellOthers = (key: string) => {
    for (const listeners of windows) if (listeners !== own) for (const listener of listeners) listener(key);
  };
  return {
    entries,
    get: (key) => entries.get(key) ?? null,
    set(key, value) {
      entries.set(key, String(value));
      tellOthers(key);
      return true;
    },
    remove(key) {
      if (entries.delete(key)) tellOthers(key);
    },
    keys: () => [...entries.keys()],
    watch(listener) {
      own.add(listener);
      return () => own.delete(listener);
    },
    otherWindow: () => memoryWindow(entries, windows),
  };
}

// `window.localStorage` itself can throw (storage disabled, sandboxed frame), so it is fetched per call.
type StorageSource = () => Storage;

/** The browser's `localStorage`, with every failure turned into an empty read or a false write. */
export function localStorageKv(
  log: Log,
  source: StorageSource = () => globalThis.localStorage,
): KeyValueStore {
  return {
    get(key) {
      try {
        return source().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        source().setItem(key, value);
        return true;
      } catch (error) {
        log.debug("storage write refused", { key, error: String(error) });
        return false;
      }
    },
    remove(key) {
      try {
        source().removeItem(key);
      } catch (error) {
        log.debug("storage remove refused", { key, error: String(error) });
      }
    },
    keys() {
      try {
        const storage = source();
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      } catch {
        return [];
      }
    },
    watch(listener) {
      if (typeof addEventListener !== "function") return () => {};
      // The browser tells every other document of the origin, never the one that wrote.
      const onStorage = (event: StorageEvent) => {
        let ours = false;
        try {
          ours = event.storageArea === null || event.storageArea === source();
        } catch {}
        if (ours) listener(event.key);
      };
      addEventListener("storage", onStorage);
      return () => removeEventListener("storage", onStorage);
    },
  };
}

/**
 * The same store, telling `refused` about every write that did not land: one the store refused, and
 * one it claimed to take but does not give back (a store that accepts writes and fails every read).
 */
export function noticingKv(inner: KeyValueStore, refused: (key: string) => void): KeyValueStore {
  return {
    get: (key) => inner.get(key),
    set(key, value) {
      const stored = inner.set(key, value) && inner.get(key) === value;
      if (!stored) refused(key);
      return stored;
    },
    remove: (key) => inner.remove(key),
    keys: () => inner.keys(),
    watch: (listener) => inner.watch(listener),
  };
}
