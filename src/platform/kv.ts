import type { Log } from "./log";

/** The persistent key-value store of texts. Reading never throws; a refused write returns false. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** True when the value is stored; false when the store refused it (full, private mode, disabled). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /** Every key, in the order the store lists them. */
  keys(): string[];
}

/** A store kept in memory: for tests and as the fallback when the device store cannot be reached. */
export function memoryKv(initial: Readonly<Record<string, string>> = {}): KeyValueStore & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: (key) => entries.get(key) ?? null,
    set(key, value) {
      entries.set(key, String(value));
      return true;
    },
    remove(key) {
      entries.delete(key);
    },
    keys: () => [...entries.keys()],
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
  };
}
