// Values kept on the phone: JSON values in the platform's key-value store, the session cookie
// and the one login credential in its secure store.
//
// The session cookie keeps its key and API ("session_cookie" through get/set/remove) but lives
// in the secure store. `get("session_cookie")` never fails: a kept cookie that cannot be read
// (the store cannot decrypt it, or it is not JSON) counts as absent and is removed.
// `getSessionCookie()` is the same read, typed for the request layer.
import { platform } from '../platform';
import type { Credential } from '../platform';

export const SESSION_COOKIE_KEY = 'session_cookie';
/** Survives `clear`: the push topics must still be unsubscribed after a logout. */
export const TOPICS_KEY = 'fcm_topics_subscribed';

function parseStored(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (_) {
    // The stored text stays out of the error (the parser's message quotes it): it may be private.
    // eslint-disable-next-line preserve-caught-error
    throw new Error(`The value stored under "${key}" is not JSON`);
  }
}

async function removeSessionCookie(): Promise<void> {
  forgetKeptCookie();
  try {
    await removeSessionCookieEverywhere();
  } finally {
    forgetKeptCookie();
  }
}

async function removeSessionCookieEverywhere(): Promise<void> {
  await platform.secureStore.removeSecret(SESSION_COOKIE_KEY);
  // A copy left in the plain store by an older version goes too.
  await platform.storage.removeItem(SESSION_COOKIE_KEY);
}

const withoutLegacyCookie = new WeakSet<object>();

async function readSessionCookieText(): Promise<string | null> {
  let text: string | null;
  try {
    text = await platform.secureStore.getSecret(SESSION_COOKIE_KEY);
  } catch (_) {
    await removeSessionCookie().catch(() => undefined);
    return null;
  }
  if (text !== null) return text;
  // Move a cookie kept in the plain store by an older version into the secure store. Only an
  // older version writes it there, so a store found without one is not asked again (every
  // request reads the cookie).
  const plain = platform.storage;
  if (withoutLegacyCookie.has(plain)) return null;
  let legacy: string | null;
  try {
    legacy = await plain.getItem(SESSION_COOKIE_KEY);
  } catch (_) {
    return null;
  }
  if (legacy === null) {
    withoutLegacyCookie.add(plain);
    return null;
  }
  try {
    await platform.secureStore.setSecret(SESSION_COOKIE_KEY, legacy);
  } catch (_) {
    // Still readable this time; the move is retried on the next read.
    return legacy;
  }
  await platform.storage.removeItem(SESSION_COOKIE_KEY).catch(() => undefined);
  return legacy;
}

function readSessionCookie(): Promise<unknown> {
  return readSessionCookieText().then(parseSessionCookie);
}

async function parseSessionCookie(text: string | null): Promise<unknown> {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch (_) {
    await removeSessionCookie().catch(() => undefined);
    return null;
  }
}

// The kept cookie as last read, per secure store. Every request reads it and only Storage writes
// it, so a read holds until Storage writes, removes or clears it (a failed read is not kept).
const keptCookie = new WeakMap<object, string | null>();
let cookieWrites = 0;

function forgetKeptCookie(): void {
  cookieWrites += 1;
  try {
    keptCookie.delete(platform.secureStore);
  } catch (_) {
    // No secure store installed: nothing kept.
  }
}

function cookieText(cookie: unknown): string | null {
  return typeof cookie === 'string' ? cookie : cookie === null ? null : String(cookie);
}

/** Work that goes with `clear` (files kept beside stored values), registered by the features. */
const clearHandlers = new Set<() => Promise<void>>();

export const Storage = {
  /** The stored value, or `fallback` when the key is absent. Fails on a stored text that is not JSON. */
  async get<T = unknown>(key: string, fallback: T | null = null): Promise<T | null> {
    if (key === SESSION_COOKIE_KEY) {
      const cookie = await readSessionCookie();
      return cookie === null ? fallback : (cookie as T);
    }
    const text = await platform.storage.getItem(key);
    if (text === null) return fallback;
    return parseStored(key, text) as T;
  },

  /** The session cookie text as held from the last read (null: none), or undefined when not held. */
  heldSessionCookie(): string | null | undefined {
    try {
      const store = platform.secureStore;
      return keptCookie.has(store) ? (keptCookie.get(store) ?? null) : undefined;
    } catch (_) {
      return undefined;
    }
  },

  /** The kept session cookie text, or null when none is kept or it cannot be read. Never fails. */
  getSessionCookie(): Promise<string | null> {
    let store: object;
    try {
      store = platform.secureStore;
    } catch (_) {
      return Promise.resolve(null);
    }
    if (keptCookie.has(store)) return Promise.resolve(keptCookie.get(store) ?? null);
    const writes = cookieWrites;
    return readSessionCookie()
      .then(cookieText)
      .then(
        (text) => {
          // A write or removal while this read ran makes its answer old news.
          if (writes === cookieWrites) keptCookie.set(store, text);
          return text;
        },
        () => null,
      );
  },

  /** Stores the JSON text of `value`; a failure of the store is swallowed. */
  async set(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      // undefined has no JSON text: the key is removed, so a later get gives its fallback.
      if (text === undefined) {
        if (key === SESSION_COOKIE_KEY) await removeSessionCookie();
        else await platform.storage.removeItem(key);
        return;
      }
      if (key === SESSION_COOKIE_KEY) {
        forgetKeptCookie();
        try {
          await platform.secureStore.setSecret(key, text);
        } finally {
          forgetKeptCookie();
        }
        // No older plain copy may outlive the cookie that replaced it.
        await platform.storage.removeItem(key).catch(() => undefined);
      } else {
        await platform.storage.setItem(key, text);
      }
    } catch (_) {
      // Callers do not wait on storage writes; a failed one is dropped.
    }
  },

  /** Removes the key; a failure of the store reaches the caller. */
  async remove(key: string): Promise<void> {
    if (key === SESSION_COOKIE_KEY) await removeSessionCookie();
    else await platform.storage.removeItem(key);
  },

  /** [key, raw stored text or null] pairs in the order of `keys`; null when the store fails. */
  async multiGet(keys: readonly string[]): Promise<Array<[string, string | null]> | null> {
    try {
      const plainKeys = keys.filter((k) => k !== SESSION_COOKIE_KEY);
      const pairs = plainKeys.length > 0 ? await platform.storage.multiGet(plainKeys) : [];
      const byKey = new Map(pairs);
      const cookie = keys.includes(SESSION_COOKIE_KEY) ? await readSessionCookieText() : null;
      return keys.map((k): [string, string | null] => [k, k === SESSION_COOKIE_KEY ? cookie : (byKey.get(k) ?? null)]);
    } catch (_) {
      return null;
    }
  },

  /** Removes all the given keys. */
  async multiRemove(...keys: string[]): Promise<void> {
    const plainKeys = keys.filter((k) => k !== SESSION_COOKIE_KEY);
    if (keys.includes(SESSION_COOKIE_KEY)) await removeSessionCookie();
    if (plainKeys.length > 0) await platform.storage.multiRemove(plainKeys);
  },

  /**
   * Removes every key but the push topics, and erases the session cookie and the credential.
   * Completes once every removal has ended; never fails (a removal that fails is dropped).
   */
  async clear(): Promise<void> {
    // Each step is started inside a promise so that even a synchronous failure is only dropped.
    const attempt = (step: () => Promise<unknown>) => Promise.resolve().then(step);
    const removals = [
      ...[...clearHandlers].map((handler) => attempt(handler)),
      attempt(() => {
        forgetKeptCookie();
        return platform.secureStore.removeSecret(SESSION_COOKIE_KEY).finally(forgetKeptCookie);
      }),
      attempt(() => platform.secureStore.resetCredential()),
      attempt(async () => {
        const keys = await platform.storage.getAllKeys();
        await Promise.allSettled(keys.filter((k) => k !== TOPICS_KEY).map((k) => attempt(() => platform.storage.removeItem(k))));
      }),
    ];
    await Promise.allSettled(removals);
  },

  /** Runs `handler` with every `clear` (its failure is dropped); returns the unregistering function. */
  onClear(handler: () => Promise<void>): () => void {
    clearHandlers.add(handler);
    return () => clearHandlers.delete(handler);
  },

  /** Stores the one credential, replacing any earlier one; a failure is swallowed. */
  async keychainSet(username: string, password: string): Promise<void> {
    try {
      await platform.secureStore.setCredential(username, password);
    } catch (_) {
      // Login goes on without a kept credential; renewal then asks for a new login.
    }
  },

  /** The stored credential; false when none is stored; null when the store fails. */
  async keychainGet(): Promise<Credential | false | null> {
    try {
      const credential = await platform.secureStore.getCredential();
      return credential ? { username: credential.username, password: credential.password } : false;
    } catch (_) {
      return null;
    }
  },
};
