/*
 * Keeps storage and credentials in memory, behind the same promise-based calls the app uses. Each
 * facility call goes through its class's `run`, which first asks `failures` whether to fail and
 * only then does the work, so an injected failure leaves the data as it was. The work itself
 * happens at once, during the call; only its outcome is delivered through a promise.
 */
import type { Credential, SecureStoreFacility, StorageFacility } from '../types';
import { Failures } from './failures';

export type StorageOp = keyof StorageFacility;
export type SecureStoreOp = keyof SecureStoreFacility;

/** Key-value store in a Map; `failures` injects store failures (see Failures). */
export class MemoryStorage implements StorageFacility {
  readonly data: Map<string, string>;
  readonly failures: Failures<StorageOp>;

  constructor(initial?: Record<string, string>, failing?: Iterable<StorageOp>) {
    this.data = new Map(Object.entries(initial ?? {}));
    this.failures = new Failures<StorageOp>('storage', failing);
  }

  /**
   * An arrow function in a field, like the operations below, keeps its `this` when it is taken off
   * the object and called alone.
   */
  failNext = (op: StorageOp | '*', error?: Error) => this.failures.failNext(op, error);

  /**
   * Turns a throw, injected or real, into a rejected promise, so callers never have to handle a
   * synchronous error.
   */
  private run<T>(op: StorageOp, fn: () => T): Promise<T> {
    try {
      this.failures.check(op);
      return Promise.resolve(fn());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * `??` replaces only a missing value, so a stored '' comes back as '' and not as null.
   */
  getItem = (key: string) => this.run('getItem', () => this.data.get(key) ?? null);
  setItem = (key: string, value: string) =>
    this.run('setItem', () => {
      // String() holds the map to text even if an untyped caller passes something else: 1 is
      // stored as '1'.
      this.data.set(key, String(value));
    });
  removeItem = (key: string) =>
    this.run('removeItem', () => {
      this.data.delete(key);
    });
  multiGet = (keys: readonly string[]) =>
    this.run('multiGet', () => keys.map((key): [string, string | null] => [key, this.data.get(key) ?? null]));
  multiRemove = (keys: readonly string[]) =>
    this.run('multiRemove', () => {
      for (const key of keys) this.data.delete(key);
    });
  getAllKeys = () => this.run('getAllKeys', () => [...this.data.keys()]);
}

/** Credential store in memory; `failures` injects store failures (see Failures). */
export class MemorySecureStore implements SecureStoreFacility {
  credential: Credential | null;
  readonly secrets: Map<string, string>;
  readonly failures: Failures<SecureStoreOp>;

  constructor(initial?: { credential?: Credential | null; secrets?: Record<string, string> }, failing?: Iterable<SecureStoreOp>) {
    // Copied so that later changes to the caller's object do not alter the store.
    this.credential = initial?.credential ? { ...initial.credential } : null;
    this.secrets = new Map(Object.entries(initial?.secrets ?? {}));
    this.failures = new Failures<SecureStoreOp>('secureStore', failing);
  }

  failNext = (op: SecureStoreOp | '*', error?: Error) => this.failures.failNext(op, error);

  private run<T>(op: SecureStoreOp, fn: () => T): Promise<T> {
    try {
      this.failures.check(op);
      return Promise.resolve(fn());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * A new copy for each read, so callers cannot change the stored record through it.
   */
  getCredential = () => this.run('getCredential', () => (this.credential ? { ...this.credential } : null));
  setCredential = (username: string, password: string) =>
    this.run('setCredential', () => {
      this.credential = { username, password };
    });
  resetCredential = () =>
    this.run('resetCredential', () => {
      this.credential = null;
    });
  getSecret = (key: string) => this.run('getSecret', () => this.secrets.get(key) ?? null);
  setSecret = (key: string, value: string) =>
    this.run('setSecret', () => {
      this.secrets.set(key, value);
    });
  removeSecret = (key: string) =>
    this.run('removeSecret', () => {
      this.secrets.delete(key);
    });
}
