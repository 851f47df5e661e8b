// Key-value storage on the phone: one database of the async-storage library (SQLite on Android,
// files on iOS), kept under the app's own name.
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { AsyncStorage } from '@react-native-async-storage/async-storage';
import type { StorageFacility } from '../types';

export const STORAGE_DATABASE = 'lumora';

/** A storage call that failed; `kind` is the library's failure type when it gave one. */
export class StorageError extends Error {
  constructor(
    readonly operation: keyof StorageFacility,
    readonly kind: string,
    options: { cause: unknown },
  ) {
    // The library's text names the failure, never a stored value.
    const reason = options.cause instanceof Error && options.cause.message ? options.cause.message : kind;
    super(`Storage failed to ${operation}: ${reason}`, options);
    this.name = 'StorageError';
  }
}

function kindOf(error: unknown): string {
  // AsyncStorageError carries a type ("NativeModuleError", "SqliteStorageError", ...); the
  // class is not compared by identity, so failures of a stand-in module map the same way.
  const type = (error as { type?: unknown } | null)?.type;
  return typeof type === 'string' && type !== '' ? type : 'UnknownError';
}

export function createNativeStorage(
  db: AsyncStorage = createAsyncStorage(STORAGE_DATABASE),
): StorageFacility {
  async function run<T>(operation: keyof StorageFacility, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw new StorageError(operation, kindOf(error), { cause: error });
    }
  }
  return {
    getItem: (key) => run('getItem', async () => (await db.getItem(key)) ?? null),
    setItem: (key, value) => run('setItem', () => db.setItem(key, value)),
    removeItem: (key) => run('removeItem', () => db.removeItem(key)),
    multiGet: (keys) =>
      run('multiGet', async () => {
        if (keys.length === 0) return [];
        const values = await db.getMany([...new Set(keys)]);
        // The native module leaves a missing key out of its answer rather than giving it null, and
        // the answer is a plain object: a key like "constructor" must not read its prototype.
        return keys.map((key): [string, string | null] => {
          const value = Object.hasOwn(values, key) ? values[key] : null;
          return [key, typeof value === 'string' ? value : null];
        });
      }),
    multiRemove: (keys) =>
      run('multiRemove', async () => {
        if (keys.length > 0) await db.removeMany([...new Set(keys)]);
      }),
    getAllKeys: () => run('getAllKeys', () => db.getAllKeys()),
  };
}
