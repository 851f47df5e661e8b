/*
 * Runs the secure store against a fake keychain, checking both what its methods return and the
 * entries they leave behind. Credential and secrets share one keychain and differ only by service
 * name, so the tests look for writes or removals that spill over into a neighbouring entry.
 * Failures are planted in the fake under the native method's name and must surface as
 * SecureStoreError with the store's own operation name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeKeychain, nativeFailure } from '../../test/nativeModules';
import {
  CREDENTIAL_SERVICE,
  SECRET_SERVICE_PREFIX,
  SecureStoreError,
  createNativeSecureStore,
} from './secureStore';

// The keychain library itself runs, over a fake of its native module.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativeModules')).withNativeModules(await original<object>()),
);

// The entries live in the fake and not in a store object, so a new store alone would still see
// those of the test before.
beforeEach(() => fakeKeychain.reset());

describe('the secure store on the keychain', () => {
  it('keeps the credential and each secret in an entry of its own, readable after the first unlock on this device only', async () => {
    const store = createNativeSecureStore();
    await expect(store.getCredential()).resolves.toBeNull();
    await store.setCredential('teacher', 'teach123');
    await store.setSecret('MIRKSESS', '"abc"');
    await store.setSecret('sealed_values_key', 'a2V5');
    // The second credential goes to the same service as the first and replaces it: four writes
    // leave three entries.
    await store.setCredential('principal', 'principal123');

    expect([...fakeKeychain.entries]).toEqual([
      [
        CREDENTIAL_SERVICE,
        {
          username: 'principal',
          password: 'principal123',
          accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
        },
      ],
      [
        `${SECRET_SERVICE_PREFIX}MIRKSESS`,
        { username: 'MIRKSESS', password: '"abc"', accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
      ],
      [`${SECRET_SERVICE_PREFIX}sealed_values_key`, expect.objectContaining({ password: 'a2V5' })],
    ]);
    // A store keeps nothing in memory, so a second one must find everything the first wrote.
    const again = createNativeSecureStore();
    await expect(again.getCredential()).resolves.toEqual({ username: 'principal', password: 'principal123' });
    await expect(again.getSecret('MIRKSESS')).resolves.toBe('"abc"');
    // A name without an entry gives null, not an error.
    await expect(again.getSecret('other')).resolves.toBeNull();
  });

  it('removes one entry and leaves the others', async () => {
    const store = createNativeSecureStore();
    await store.setCredential('teacher', 'teach123');
    await store.setSecret('MIRKSESS', 'cookie');
    await store.setSecret('sealed_values_key', 'key');

    await store.removeSecret('MIRKSESS');
    await expect(store.getSecret('MIRKSESS')).resolves.toBeNull();
    await expect(store.getSecret('sealed_values_key')).resolves.toBe('key');
    await store.resetCredential();
    await expect(store.getCredential()).resolves.toBeNull();
    await expect(store.getSecret('sealed_values_key')).resolves.toBe('key');
    // Removing a secret that was never set must simply resolve, so callers need not check first.
    await store.removeSecret('never-set');
  });

  it.each([
    ['setCredential', (s: ReturnType<typeof createNativeSecureStore>) => s.setCredential('', 'pw')],
    ['setCredential', (s: ReturnType<typeof createNativeSecureStore>) => s.setCredential('teacher', '')],
    ['setSecret', (s: ReturnType<typeof createNativeSecureStore>) => s.setSecret('MIRKSESS', '')],
  ] as const)('refuses an empty text on both systems (%s)', async (operation, call) => {
    await expect(call(createNativeSecureStore())).rejects.toMatchObject({
      operation,
      code: 'E_INVALID_PARAMETERS',
    });
    // The empty text is caught in the store's own write step, ahead of the library, so the fake
    // sees no call at all.
    expect(fakeKeychain.calls).toEqual([]);
  });

  // Each row holds the store's operation, the native method it ends in, and the call. Reading a
  // credential and reading a secret end in the same native method, so the operation in the error
  // has to come from the store.
  it.each([
    [
      'getCredential',
      'getGenericPasswordForOptions',
      (s: ReturnType<typeof createNativeSecureStore>) => s.getCredential(),
    ],
    [
      'setCredential',
      'setGenericPasswordForOptions',
      (s: ReturnType<typeof createNativeSecureStore>) => s.setCredential('teacher', 'teach123'),
    ],
    [
      'resetCredential',
      'resetGenericPasswordForOptions',
      (s: ReturnType<typeof createNativeSecureStore>) => s.resetCredential(),
    ],
    [
      'getSecret',
      'getGenericPasswordForOptions',
      (s: ReturnType<typeof createNativeSecureStore>) => s.getSecret('MIRKSESS'),
    ],
    [
      'setSecret',
      'setGenericPasswordForOptions',
      (s: ReturnType<typeof createNativeSecureStore>) => s.setSecret('MIRKSESS', 'cookie'),
    ],
    [
      'removeSecret',
      'resetGenericPasswordForOptions',
      (s: ReturnType<typeof createNativeSecureStore>) => s.removeSecret('MIRKSESS'),
    ],
  ] as const)(
    'a keychain failure of %s rejects with its code and never its text',
    async (operation, method, call) => {
      // A module's text may quote what it was given.
      const failure = nativeFailure('E_STORAGE_ACCESS_ERROR', 'could not write teach123');
      // The planted text contains the password that is being written, which makes a leak into the
      // error's message visible.
      fakeKeychain.failNext(method, failure);
      const error = await call(createNativeSecureStore()).then(
        () => null,
        (caught: unknown) => caught,
      );
      expect(error).toBeInstanceOf(SecureStoreError);
      // The original failure stays reachable as the cause, the same object, for diagnosis.
      expect(error).toMatchObject({ operation, code: 'E_STORAGE_ACCESS_ERROR', cause: failure });
      expect((error as Error).message).toBe(
        `The secure store failed to ${operation} (E_STORAGE_ACCESS_ERROR)`,
      );
    },
  );

  it('rejects a write the module answered with false rather than taking it as kept', async () => {
    // A resolved false raises no exception by itself; the write step has to turn it into
    // E_NOT_STORED, and the surrounding wrapper passes that error on unchanged.
    vi.spyOn(fakeKeychain, 'setGenericPasswordForOptions').mockResolvedValueOnce(false as never);
    await expect(createNativeSecureStore().setSecret('MIRKSESS', 'cookie')).rejects.toMatchObject({
      operation: 'setSecret',
      code: 'E_NOT_STORED',
    });
  });
});
