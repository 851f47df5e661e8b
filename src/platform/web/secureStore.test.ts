/*
 * Runs the secure store against an in-memory IndexedDB and the environment's localStorage and
 * WebCrypto. The ciphertexts live in localStorage and the key in the IndexedDB factory, so the
 * tests vary the two separately: a second store on the same factory acts as a reload or another
 * tab, and a new factory acts as a lost key. Both are renewed before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { SECURE_PREFIX, createWebSecureStore } from './secureStore';

/**
 * Each store caches its key privately, so two stores made here share only what is in localStorage
 * and the given factory.
 */
function makeStore(factory: IDBFactory) {
  return createWebSecureStore({
    storage: localStorage,
    indexedDB: factory,
    subtle: crypto.subtle,
    getRandomValues: (array) => crypto.getRandomValues(array as never),
  });
}

describe('web secure store', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    localStorage.clear();
    factory = new IDBFactory();
  });

  it('reads back what an earlier instance wrote, as after a page reload', async () => {
    const first = makeStore(factory);
    await first.setCredential('teacher01', 'pä$$ wörd "quoted"');
    await first.setSecret('session_cookie', 'MIRKSESS=abc123; path=/');

    // This instance has no cached key yet and must fetch the one the first instance left in
    // IndexedDB.
    const reloaded = makeStore(factory);
    expect(await reloaded.getCredential()).toEqual({ username: 'teacher01', password: 'pä$$ wörd "quoted"' });
    expect(await reloaded.getSecret('session_cookie')).toBe('MIRKSESS=abc123; path=/');
    expect(await reloaded.getSecret('absent')).toBeNull();
  });

  it('keeps only ciphertext in localStorage, fresh for every write', async () => {
    const store = makeStore(factory);
    await store.setCredential('teacher01', 'hunter2');
    const first = localStorage.getItem(`${SECURE_PREFIX}credential`);
    await store.setCredential('teacher01', 'hunter2');
    const second = localStorage.getItem(`${SECURE_PREFIX}credential`);

    // Joins names as well as values, so plaintext leaking into a storage key would be caught too.
    const everything = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n');
    expect(everything).not.toContain('hunter2');
    expect(everything).not.toContain('teacher01');
    expect(first).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(second).not.toBe(first); // a new IV each time
  });

  it('keeps the key non-extractable', async () => {
    // This write has to come first: it creates the database and key that are opened directly
    // below.
    await makeStore(factory).setSecret('x', 'y');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const open = factory.open('lumora-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key: CryptoKey = await new Promise((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('main');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('resets the credential and removes secrets', async () => {
    const store = makeStore(factory);
    await store.setCredential('a', 'b');
    await store.setSecret('s', 'v');
    await store.resetCredential();
    await store.removeSecret('s');
    expect(await store.getCredential()).toBeNull();
    expect(await store.getSecret('s')).toBeNull();
  });

  it('refuses a ciphertext moved to another slot or made under a lost key', async () => {
    const store = makeStore(factory);
    await store.setSecret('a', 'alpha');
    // The ciphertext and key are both right here; only the slot name authenticated with them
    // differs, "secret:b" instead of "secret:a".
    localStorage.setItem(`${SECURE_PREFIX}secret:b`, localStorage.getItem(`${SECURE_PREFIX}secret:a`) ?? '');
    await expect(store.getSecret('b')).rejects.toThrow('Secure store entry "secret:b" cannot be read');

    // The empty factory makes this store generate a new key, which cannot open what the old one
    // sealed.
    const keyLost = makeStore(new IDBFactory());
    await expect(keyLost.getSecret('a')).rejects.toThrow(/cannot be read/);
    // Without a dot there is no data part, so this fails before any decryption.
    localStorage.setItem(`${SECURE_PREFIX}secret:c`, 'garbage');
    await expect(store.getSecret('c')).rejects.toThrow('damaged');
  });

  it('two first writes at once share one key', async () => {
    const a = makeStore(factory);
    const b = makeStore(factory);
    await Promise.all([a.setSecret('one', '1'), b.setSecret('two', '2')]);
    const c = makeStore(factory);
    // A third instance reads the stored key; had either writer sealed under a key that lost the
    // race, its value would not open here.
    expect([await c.getSecret('one'), await c.getSecret('two')]).toEqual(['1', '2']);
  });
});
