/*
 * Keeps a credential and named secrets encrypted in localStorage. A write goes through seal, which
 * encrypts under a shared key and stores the IV and ciphertext as one string; a read goes through
 * open, which reverses this. Both wait for one cached key promise, filled at first use from
 * IndexedDB or with a newly generated key. Removing an entry touches only localStorage and leaves
 * the key in place.
 */
import type { Credential, SecureStoreFacility } from '../types';

// Values are sealed with AES-GCM under a key that cannot be exported: the key object itself is kept in
// IndexedDB, so script on the page can use it through this store but never read its bytes, and the
// ciphertexts in localStorage are useless on their own.
export const SECURE_PREFIX = 'lumora.secure.';
const DB_NAME = 'lumora-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'main';
const CREDENTIAL_SLOT = 'credential';

export interface WebSecureStoreOptions {
  storage: Storage;
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: <T extends ArrayBufferView>(array: T) => T;
  prefix?: string;
  dbName?: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // At version 1 the upgrade step runs only when the database is new, so createObjectStore does
    // not meet an existing store.
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Cannot open the secure key database'));
    req.onblocked = () => reject(new Error('The secure key database is blocked by another tab'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // btoa accepts only characters up to code 255, so each byte becomes one character; decoding the
  // bytes as text could yield others.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  // atob throws on malformed input; open calls this inside its try, so that surfaces as "cannot be
  // read".
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export function createWebSecureStore(options: WebSecureStoreOptions): SecureStoreFacility {
  const { storage, subtle } = options;
  const prefix = options.prefix ?? SECURE_PREFIX;
  const dbName = options.dbName ?? DB_NAME;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // Holds the promise rather than the key, so calls that overlap during the first load share it
  // instead of each loading.
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadKey(): Promise<CryptoKey> {
    const db = await openDb(options.indexedDB, dbName);
    try {
      // Each step uses its own transaction: IndexedDB commits one that has no pending request, so
      // it would not last through the wait for generateKey.
      const existing = await request<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (existing) return existing;
      // The false makes the key non-extractable; IndexedDB can still store the key object itself.
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // add() rather than put(): when another tab made its key first, theirs wins and is read back.
        await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(fresh, KEY_ID));
        return fresh;
      } catch (addError) {
        // If add failed for a reason other than an existing key, nothing is found here and the
        // original error is passed on as the cause.
        const winner = await request<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
        if (!winner) throw new Error('Cannot keep the secure store key', { cause: addError });
        return winner;
      }
    } finally {
      db.close();
    }
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= loadKey().catch((error: unknown) => {
      keyPromise = null; // let a later call try again
      throw error;
    });
    return keyPromise;
  }

  // The slot name is bound in as additional data, so a ciphertext moved to another slot fails to open.
  async function seal(slot: string, value: string): Promise<void> {
    // AES-GCM needs a different IV for every message under one key, so a new one is drawn per
    // write and stored beside the ciphertext.
    const iv = options.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(slot) }, await key(), encoder.encode(value));
    // The dot is not a base64 character, so it separates the parts unambiguously. Sealing "1"
    // gives 16 characters of IV, the dot, and 24 for 17 bytes: one of text and a 16-byte tag.
    storage.setItem(prefix + slot, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async function open(slot: string): Promise<string | null> {
    const stored = storage.getItem(prefix + slot);
    // An absent entry is answered without loading or creating a key.
    if (stored === null) return null;
    const [iv, data] = stored.split('.');
    if (!iv || !data) throw new Error(`Secure store entry "${slot}" is damaged`);
    try {
      const clear = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(slot) },
        await key(),
        fromBase64(data),
      );
      return decoder.decode(clear);
    } catch (error) {
      throw new Error(`Secure store entry "${slot}" cannot be read (its key is gone or it was altered)`, { cause: error });
    }
  }

  // The "secret:" part keeps a secret named "credential" apart from the credential's own slot.
  const secretSlot = (name: string) => `secret:${name}`;

  return {
    async getCredential(): Promise<Credential | null> {
      const text = await open(CREDENTIAL_SLOT);
      if (text === null) return null;
      // The cast checks nothing at run time, so both fields are tested before use.
      const value = JSON.parse(text) as Partial<Credential>;
      if (typeof value.username !== 'string' || typeof value.password !== 'string') {
        throw new Error('Secure store credential is damaged');
      }
      return { username: value.username, password: value.password };
    },
    // Both fields are sealed as one entry, so a write replaces them together.
    setCredential: (username, password) => seal(CREDENTIAL_SLOT, JSON.stringify({ username, password })),
    resetCredential: async () => storage.removeItem(prefix + CREDENTIAL_SLOT),
    getSecret: (name) => open(secretSlot(name)),
    setSecret: (name, value) => seal(secretSlot(name), value),
    removeSecret: async (name) => storage.removeItem(prefix + secretSlot(name)),
  };
}
