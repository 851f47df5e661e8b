import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Credential, type Platform } from '../platform';
import { Storage } from './storage';

// A small in-memory store whose operations can be made to fail one by one.
function fakeStores() {
  const items = new Map<string, string>();
  const secrets = new Map<string, string>();
  let credential: Credential | null = null;
  const failing = new Set<string>();
  const log: string[] = [];
  const step = async <T>(name: string, run: () => T): Promise<T> => {
    await Promise.resolve();
    if (failing.has(name)) throw new Error(`${name} failed`);
    log.push(name);
    return run();
  };
  const storage: Platform['storage'] = {
    getItem: (k) => step('getItem', () => items.get(k) ?? null),
    setItem: (k, v) => step('setItem', () => void items.set(k, v)),
    removeItem: (k) =>
      step('removeItem', async () => {
        // Removals end later than they start, so a clear that does not wait is caught.
        await new Promise((r) => setTimeout(r, 5));
        items.delete(k);
      }),
    multiGet: (keys) => step('multiGet', () => keys.map((k): [string, string | null] => [k, items.get(k) ?? null])),
    multiRemove: (keys) => step('multiRemove', () => keys.forEach((k) => items.delete(k))),
    getAllKeys: () => step('getAllKeys', () => [...items.keys()]),
  };
  const secureStore: Platform['secureStore'] = {
    getCredential: () => step('getCredential', () => credential),
    setCredential: (username, password) => step('setCredential', () => void (credential = { username, password })),
    resetCredential: () => step('resetCredential', () => void (credential = null)),
    getSecret: (k) => step('getSecret', () => secrets.get(k) ?? null),
    setSecret: (k, v) => step('setSecret', () => void secrets.set(k, v)),
    removeSecret: (k) => step('removeSecret', () => void secrets.delete(k)),
  };
  return { items, secrets, failing, log, storage, secureStore, credential: () => credential };
}

let fake: ReturnType<typeof fakeStores>;
let previous: Partial<Platform>;
beforeEach(() => {
  fake = fakeStores();
  previous = installPlatform({ storage: fake.storage, secureStore: fake.secureStore });
});
afterEach(() => installPlatform(previous));

describe('get, set, remove', () => {
  it('round-trips JSON values and honours the fallback only for absent keys', async () => {
    await Storage.set('school', { id: 3, name: 'North' });
    await Storage.set('sso_login', 1);
    expect(fake.items.get('school')).toBe('{"id":3,"name":"North"}');
    expect(await Storage.get('school')).toEqual({ id: 3, name: 'North' });
    expect(await Storage.get('sso_login', 0)).toBe(1);
    expect(await Storage.get('absent')).toBeNull();
    expect(await Storage.get('absent', 0)).toBe(0);
    await Storage.set('school', null);
    expect(await Storage.get('school', 'fallback')).toBeNull();
    await Storage.set('school', undefined);
    expect(await Storage.get('school', 'fallback')).toBe('fallback');
  });

  it('fails get on a stored text that is not JSON, without showing the text', async () => {
    fake.items.set('school', 'secret-ish {');
    await expect(Storage.get('school')).rejects.toThrow('The value stored under "school" is not JSON');
    await expect(Storage.get('school')).rejects.not.toThrow(/secret-ish/);
  });

  it('swallows a failed set but lets get and remove failures through', async () => {
    fake.failing.add('setItem');
    await expect(Storage.set('a', 1)).resolves.toBeUndefined();
    fake.failing.add('getItem');
    fake.failing.add('removeItem');
    await expect(Storage.get('a')).rejects.toThrow('getItem failed');
    await expect(Storage.remove('a')).rejects.toThrow('removeItem failed');
  });
});

describe('session cookie', () => {
  it('lives in the secure store under the same key and API', async () => {
    await Storage.set('session_cookie', 'MIRKSESS=abc');
    expect(fake.items.has('session_cookie')).toBe(false);
    expect(fake.secrets.get('session_cookie')).toBe('"MIRKSESS=abc"');
    expect(await Storage.get('session_cookie')).toBe('MIRKSESS=abc');
    expect(await Storage.getSessionCookie()).toBe('MIRKSESS=abc');
    expect(await Storage.multiGet(['session_cookie', 'school'])).toEqual([
      ['session_cookie', '"MIRKSESS=abc"'],
      ['school', null],
    ]);
    await Storage.remove('session_cookie');
    expect(fake.secrets.has('session_cookie')).toBe(false);
    expect(await Storage.get('session_cookie', 'none')).toBe('none');
  });

  it.each([
    ['a kept text that is not JSON', (f: typeof fake) => f.secrets.set('session_cookie', 'MIRKSESS=abc')],
    ['a secret the store cannot decrypt', (f: typeof fake) => {
      f.secrets.set('session_cookie', '"x"');
      f.failing.add('getSecret');
    }],
  ])('counts %s as absent and removes it', async (_name, arrange) => {
    arrange(fake);
    expect(await Storage.getSessionCookie()).toBeNull();
    expect(await Storage.get('session_cookie')).toBeNull();
    fake.failing.delete('getSecret');
    expect(fake.secrets.has('session_cookie')).toBe(false);
  });

  it('moves a cookie an older version kept in the plain store', async () => {
    fake.items.set('session_cookie', '"MIRKSESS=old"');
    expect(await Storage.getSessionCookie()).toBe('MIRKSESS=old');
    expect(fake.secrets.get('session_cookie')).toBe('"MIRKSESS=old"');
    expect(fake.items.has('session_cookie')).toBe(false);
  });

  it('never fails getSessionCookie, even when both stores fail', async () => {
    fake.failing.add('getSecret');
    fake.failing.add('removeSecret');
    fake.failing.add('getItem');
    fake.failing.add('removeItem');
    await expect(Storage.getSessionCookie()).resolves.toBeNull();
  });
});

describe('multiGet and multiRemove', () => {
  it('gives raw texts in key order and null pairs for absent keys', async () => {
    expect(await Storage.multiGet(['name', 'password'])).toEqual([
      ['name', null],
      ['password', null],
    ]);
    fake.items.set('name', 'raw name');
    expect(await Storage.multiGet(['password', 'name'])).toEqual([
      ['password', null],
      ['name', 'raw name'],
    ]);
  });

  it('gives null when the store fails', async () => {
    fake.failing.add('multiGet');
    expect(await Storage.multiGet(['name'])).toBeNull();
  });

  it('removes all given keys', async () => {
    fake.items.set('name', 'a');
    fake.items.set('password', 'b');
    fake.items.set('school', '{}');
    await Storage.multiRemove('name', 'password');
    expect([...fake.items.keys()]).toEqual(['school']);
  });
});

describe('clear', () => {
  it('removes every key but the topics, the cookie and the credential, before it completes', async () => {
    for (const k of ['school', 'sso_login', 'draft_json', 'fcm_topics_subscribed']) fake.items.set(k, '1');
    fake.secrets.set('session_cookie', '"c"');
    await Storage.keychainSet('amy', 'pw');
    await Storage.clear();
    expect([...fake.items.keys()]).toEqual(['fcm_topics_subscribed']);
    expect(fake.secrets.size).toBe(0);
    expect(await Storage.keychainGet()).toBe(false);
  });

  it('keeps a value set right after it completes', async () => {
    fake.items.set('school', '"old"');
    await Storage.clear();
    await Storage.set('school', 'new');
    await new Promise((r) => setTimeout(r, 20));
    expect(await Storage.get('school')).toBe('new');
  });

  it('never fails and still removes what it can', async () => {
    fake.items.set('school', '1');
    fake.failing.add('resetCredential');
    fake.failing.add('removeSecret');
    await expect(Storage.clear()).resolves.toBeUndefined();
    expect(fake.items.has('school')).toBe(false);
    fake.failing.add('getAllKeys');
    await expect(Storage.clear()).resolves.toBeUndefined();
  });
});

describe('credential store', () => {
  it('keeps one credential and tells none (false) from a failed store (null)', async () => {
    expect(await Storage.keychainGet()).toBe(false);
    await Storage.keychainSet('amy', 'one');
    await Storage.keychainSet('bob', 'two');
    expect(await Storage.keychainGet()).toEqual({ username: 'bob', password: 'two' });
    fake.failing.add('getCredential');
    expect(await Storage.keychainGet()).toBeNull();
  });

  it('swallows a failed keychainSet', async () => {
    fake.failing.add('setCredential');
    await expect(Storage.keychainSet('amy', 'pw')).resolves.toBeUndefined();
    fake.failing.clear();
    expect(await Storage.keychainGet()).toBe(false);
  });
});
