/*
 * Runs Storage against in-memory stores and compares its answers with what those stores really
 * hold. Each test gets a new memory platform whose plain and secure stores can be looked into
 * directly and told to fail a named method. Writing through Storage shows where a value lands;
 * putting text straight into a store sets up states such as a cookie left in the plain store. The
 * failure cases separate the methods that swallow a store's error from those that pass it on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { Storage } from './storage';

let mem: MemoryPlatform;
let previous: Partial<Platform>;
beforeEach(() => {
  // Storage remembers the kept cookie, and which stores have no older copy, per store object, so
  // new stores also start with nothing remembered.
  mem = createMemoryPlatform();
  previous = installPlatform(mem);
});
afterEach(() => installPlatform(previous));

// Views of the fake stores' contents, for the assertions.
const items = () => mem.storage.data;
const secrets = () => mem.secureStore.secrets;

describe('get, set, remove', () => {
  it('round-trips JSON values and honours the fallback only for absent keys', async () => {
    await Storage.set('school', { id: 3, name: 'North' });
    await Storage.set('sso_login', 1);
    expect(items().get('school')).toBe('{"id":3,"name":"North"}');
    expect(await Storage.get('school')).toEqual({ id: 3, name: 'North' });
    expect(await Storage.get('sso_login', 0)).toBe(1);
    expect(await Storage.get('absent')).toBeNull();
    expect(await Storage.get('absent', 0)).toBe(0);
    await Storage.set('school', null);
    // Null is stored as the text null, so the key exists and the fallback is not used; undefined
    // has no JSON text, so setting it removes the key.
    expect(await Storage.get('school', 'fallback')).toBeNull();
    await Storage.set('school', undefined);
    expect(await Storage.get('school', 'fallback')).toBe('fallback');
  });

  it('fails get on a stored text that is not JSON, without showing the text', async () => {
    items().set('school', 'secret-ish {');
    await expect(Storage.get('school')).rejects.toThrow('The value stored under "school" is not JSON');
    // A JSON parser may quote its input, so parseStored throws an error that names the key alone.
    await expect(Storage.get('school')).rejects.not.toThrow(/secret-ish/);
  });

  it('swallows a failed set but lets get and remove failures through', async () => {
    mem.storage.failures.failAlways('setItem');
    await expect(Storage.set('a', 1)).resolves.toBeUndefined();
    mem.storage.failures.failAlways('getItem');
    mem.storage.failures.failAlways('removeItem');
    await expect(Storage.get('a')).rejects.toThrow('getItem failed');
    await expect(Storage.remove('a')).rejects.toThrow('removeItem failed');
  });
});

describe('session cookie', () => {
  it('lives in the secure store under the same key and API', async () => {
    items().set('session_cookie', '"MIRKSESS=older"');
    await Storage.set('session_cookie', 'MIRKSESS=abc');
    expect(items().has('session_cookie')).toBe(false);
    // The secure store holds JSON text, quotes included; multiGet hands that text out raw, while
    // get and getSessionCookie parse it first.
    expect(secrets().get('session_cookie')).toBe('"MIRKSESS=abc"');
    expect(await Storage.get('session_cookie')).toBe('MIRKSESS=abc');
    expect(await Storage.getSessionCookie()).toBe('MIRKSESS=abc');
    expect(await Storage.multiGet(['session_cookie', 'school'])).toEqual([
      ['session_cookie', '"MIRKSESS=abc"'],
      ['school', null],
    ]);
    await Storage.remove('session_cookie');
    expect(secrets().has('session_cookie')).toBe(false);
    expect(await Storage.get('session_cookie', 'none')).toBe('none');
  });

  // The two cases fail at different steps, one in JSON.parse and the other in getSecret, and both
  // end in removeSessionCookie.
  it.each([
    ['a kept text that is not JSON', (m: MemoryPlatform) => m.secureStore.secrets.set('session_cookie', 'MIRKSESS=abc')],
    ['a secret the store cannot decrypt', (m: MemoryPlatform) => {
      m.secureStore.secrets.set('session_cookie', '"x"');
      m.secureStore.failures.failAlways('getSecret');
    }],
  ])('counts %s as absent and removes it', async (_name, arrange) => {
    arrange(mem);
    expect(await Storage.getSessionCookie()).toBeNull();
    expect(await Storage.get('session_cookie')).toBeNull();
    mem.secureStore.failures.heal('getSecret');
    expect(secrets().has('session_cookie')).toBe(false);
  });

  it('moves a cookie an older version kept in the plain store', async () => {
    items().set('session_cookie', '"MIRKSESS=old"');
    // With no secret found, the read looks in the plain store, writes the text to the secure store
    // and only then deletes the plain copy, so a failed write loses nothing.
    expect(await Storage.getSessionCookie()).toBe('MIRKSESS=old');
    expect(secrets().get('session_cookie')).toBe('"MIRKSESS=old"');
    expect(items().has('session_cookie')).toBe(false);
  });

  it('never fails getSessionCookie, even when both stores fail', async () => {
    mem.secureStore.failures.failAlways('getSecret');
    mem.secureStore.failures.failAlways('removeSecret');
    mem.storage.failures.failAlways('getItem');
    mem.storage.failures.failAlways('removeItem');
    // The failed getSecret sets off a removal that fails too; that second error is swallowed and
    // null is returned.
    await expect(Storage.getSessionCookie()).resolves.toBeNull();
  });
});

describe('multiGet and multiRemove', () => {
  it('gives raw texts in key order and null pairs for absent keys', async () => {
    expect(await Storage.multiGet(['name', 'password'])).toEqual([
      ['name', null],
      ['password', null],
    ]);
    items().set('name', 'raw name');
    // The pairs are built from the asked keys, not from the store's order, and the text comes back
    // unparsed even though it is not JSON.
    expect(await Storage.multiGet(['password', 'name'])).toEqual([
      ['password', null],
      ['name', 'raw name'],
    ]);
  });

  it('gives null when the store fails', async () => {
    mem.storage.failures.failAlways('multiGet');
    expect(await Storage.multiGet(['name'])).toBeNull();
  });

  it('removes all given keys', async () => {
    items().set('name', 'a');
    items().set('password', 'b');
    items().set('school', '{}');
    await Storage.multiRemove('name', 'password');
    expect([...items().keys()]).toEqual(['school']);
  });
});

describe('clear', () => {
  it('removes every key but the topics, the cookie and the credential, before it completes', async () => {
    // The keys to remove come from the store itself, so draft_json goes without being named in
    // Storage; the topics key alone is filtered out.
    for (const k of ['school', 'sso_login', 'draft_json', 'fcm_topics_subscribed']) items().set(k, '1');
    secrets().set('session_cookie', '"c"');
    await Storage.keychainSet('amy', 'pw');
    await Storage.clear();
    expect([...items().keys()]).toEqual(['fcm_topics_subscribed']);
    expect(secrets().size).toBe(0);
    expect(await Storage.keychainGet()).toBe(false);
  });

  it('keeps a value set right after it completes', async () => {
    // Removals that end later than they start, as on a phone, show a clear that does not wait.
    const removeItem = mem.storage.removeItem;
    mem.storage.removeItem = (key) => new Promise((r) => setTimeout(r, 5)).then(() => removeItem(key));
    items().set('school', '"old"');
    await Storage.clear();
    await Storage.set('school', 'new');
    // 20 ms outlasts the 5 ms removals, so one still under way after clear would have deleted the
    // new value by now.
    await new Promise((r) => setTimeout(r, 20));
    expect(await Storage.get('school')).toBe('new');
  });

  it('never fails and still removes what it can', async () => {
    items().set('school', '1');
    mem.secureStore.failures.failAlways('resetCredential');
    mem.secureStore.failures.failAlways('removeSecret');
    await expect(Storage.clear()).resolves.toBeUndefined();
    // The removals run side by side under allSettled, so the two failing ones do not stop the
    // plain keys from going.
    expect(items().has('school')).toBe(false);
    mem.storage.failures.failAlways('getAllKeys');
    await expect(Storage.clear()).resolves.toBeUndefined();
  });
});

describe('credential store', () => {
  it('keeps one credential and tells none (false) from a failed store (null)', async () => {
    expect(await Storage.keychainGet()).toBe(false);
    await Storage.keychainSet('amy', 'one');
    await Storage.keychainSet('bob', 'two');
    expect(await Storage.keychainGet()).toEqual({ username: 'bob', password: 'two' });
    mem.secureStore.failures.failAlways('getCredential');
    // False would mean that nothing is stored; null tells the caller that the store could not
    // answer.
    expect(await Storage.keychainGet()).toBeNull();
  });

  it('swallows a failed keychainSet', async () => {
    mem.secureStore.failures.failAlways('setCredential');
    await expect(Storage.keychainSet('amy', 'pw')).resolves.toBeUndefined();
    mem.secureStore.failures.heal();
    expect(await Storage.keychainGet()).toBe(false);
  });
});
