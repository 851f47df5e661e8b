import type { StorageFacility } from '../types';

// Keys live under a prefix so the app's own keys can be listed and cleared without touching
// what other code of the page keeps in localStorage (the secure store has a prefix of its own).
export const STORAGE_PREFIX = 'lumora.kv.';

export function createWebStorage(store: Storage, prefix = STORAGE_PREFIX): StorageFacility {
  const run = async <T>(fn: () => T): Promise<T> => fn();
  return {
    getItem: (key) => run(() => store.getItem(prefix + key)),
    setItem: (key, value) => run(() => store.setItem(prefix + key, value)),
    removeItem: (key) => run(() => store.removeItem(prefix + key)),
    multiGet: (keys) => run(() => keys.map((key): [string, string | null] => [key, store.getItem(prefix + key)])),
    multiRemove: (keys) =>
      run(() => {
        for (const key of keys) store.removeItem(prefix + key);
      }),
    getAllKeys: () =>
      run(() => {
        const keys: string[] = [];
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i);
          if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length));
        }
        return keys;
      }),
  };
}
