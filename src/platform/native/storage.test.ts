/*
 * Pins what callers of the phone's key-value storage may rely on, over the library's in-memory
 * databases. Entries live in one named database, so a second instance sees what the first one
 * wrote. Lists of keys are answered in the order asked, and failures arrive as a StorageError.
 * Cases that need an odd answer or a failure pass in their own database with one method spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { STORAGE_DATABASE, StorageError, createNativeStorage } from './storage';

// The library's own stand-in: an in-memory database per name, as the native module keeps one per name.
vi.mock(
  '@react-native-async-storage/async-storage',
  () => import('@react-native-async-storage/async-storage/jest'),
);

// Databases outlive the instances that open them, so keys left by one test would show up in the
// next one's getAllKeys.
afterEach(() => clearAllMockStorages());

describe('storage on async-storage', () => {
  it("keeps the app's entries in its own database, across instances as across launches", async () => {
    const storage = createNativeStorage();
    await storage.setItem('account', '{"id":1}');
    await storage.setItem('drafts', 'sealed:v1:a:b');
    await storage.setItem('account', '{"id":2}');
    const again = createNativeStorage();
    await expect(again.getItem('account')).resolves.toBe('{"id":2}');
    await expect(again.getItem('missing')).resolves.toBeNull();
    // Sorted because the facility passes on the database's own key order and promises none.
    expect((await again.getAllKeys()).sort()).toEqual(['account', 'drafts']);
    // Reading the database directly by name shows that the value is stored exactly as given, with
    // no prefix or wrapping.
    await expect(createAsyncStorage(STORAGE_DATABASE).getItem('drafts')).resolves.toBe('sealed:v1:a:b');
    await expect(createAsyncStorage('other').getAllKeys()).resolves.toEqual([]);

    // Removing through one instance and reading through the other shows that neither keeps a copy
    // of the values.
    await again.removeItem('account');
    await expect(storage.getItem('account')).resolves.toBeNull();
  });

  it('reads and removes several keys in the order asked, a missing key as null', async () => {
    const storage = createNativeStorage();
    await storage.setItem('a', '1');
    await storage.setItem('c', '3');
    // The database is asked for c, b and a once each; the answer is then rebuilt from the asked
    // list, so the repeated 'c' gives a fourth pair.
    await expect(storage.multiGet(['c', 'b', 'a', 'c'])).resolves.toEqual([
      ['c', '3'],
      ['b', null],
      ['a', '1'],
      ['c', '3'],
    ]);
    await expect(storage.multiGet([])).resolves.toEqual([]);
    // 'b' was never stored, so removing a missing key must not fail, and an empty list must leave
    // 'c' alone.
    await storage.multiRemove(['a', 'b']);
    await storage.multiRemove([]);
    await expect(storage.getAllKeys()).resolves.toEqual(['c']);
  });

  it("reads a key the native module left out of its answer as null, not as a plain object's member", async () => {
    const db = createAsyncStorage('omitting');
    // The native module answers only the keys it holds.
    vi.spyOn(db, 'getMany').mockResolvedValue({ kept: 'yes' });
    // A plain lookup of 'constructor' would find a function inherited from Object.prototype, where
    // null is due.
    await expect(createNativeStorage(db).multiGet(['kept', 'constructor', 'toString'])).resolves.toEqual([
      ['kept', 'yes'],
      ['constructor', null],
      ['toString', null],
    ]);
  });

  // Each row gives the facility's operation, a call of it and the library method beneath, whose
  // name differs for the multi-key calls. Their key lists are not empty, since an empty list
  // returns before the database is reached.
  it.each([
    ['getItem', (s: ReturnType<typeof createNativeStorage>) => s.getItem('k'), 'getItem'],
    ['setItem', (s: ReturnType<typeof createNativeStorage>) => s.setItem('k', 'secret value'), 'setItem'],
    ['removeItem', (s: ReturnType<typeof createNativeStorage>) => s.removeItem('k'), 'removeItem'],
    ['multiGet', (s: ReturnType<typeof createNativeStorage>) => s.multiGet(['k']), 'getMany'],
    ['multiRemove', (s: ReturnType<typeof createNativeStorage>) => s.multiRemove(['k']), 'removeMany'],
    ['getAllKeys', (s: ReturnType<typeof createNativeStorage>) => s.getAllKeys(), 'getAllKeys'],
  ] as const)(
    'a failure of %s rejects with a StorageError naming the call and the type',
    async (operation, call, method) => {
      const db = createAsyncStorage('failing');
      // What the library throws when its native module fails (an AsyncStorageError of a type).
      const failure = Object.assign(new Error('database or disk is full'), {
        name: 'AsyncStorageError',
        type: 'SqliteStorageError',
      });
      vi.spyOn(db, method).mockRejectedValue(failure);
      // A call that wrongly resolves becomes null here and fails the instance check below.
      const error = await call(createNativeStorage(db)).then(
        () => null,
        (caught: unknown) => caught,
      );
      expect(error).toBeInstanceOf(StorageError);
      expect(error).toMatchObject({
        operation,
        kind: 'SqliteStorageError',
        message: `Storage failed to ${operation}: database or disk is full`,
        cause: failure,
      });
    },
  );

  it('names a failure without a type or text as unknown', async () => {
    const db = createAsyncStorage('failing');
    // Rejecting with undefined leaves neither a type nor an Error message to read, so the kind
    // also serves as the reason in the message.
    vi.spyOn(db, 'getItem').mockRejectedValue(undefined);
    await expect(createNativeStorage(db).getItem('k')).rejects.toMatchObject({
      kind: 'UnknownError',
      message: 'Storage failed to getItem: UnknownError',
    });
  });
});
