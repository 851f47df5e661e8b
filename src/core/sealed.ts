// Values sealed with AES-GCM before they go into the plain key-value store, for stored values that
// hold personal data. The key is made once and kept in the secure store; a sealed value reads as
// "sealed:v1:" + base64(iv) + ":" + base64(ciphertext).
import { platform } from '../platform';

const PREFIX = 'sealed:v1:';
const KEY_SECRET = 'sealed_values_key';

/** A sealed value could not be opened (the key is lost or the text was changed). */
export class UnreadableSealedValue extends Error {
  constructor() {
    super('A sealed value could not be read');
    this.name = 'UnreadableSealedValue';
  }
}

function subtle(): SubtleCrypto {
  const found = globalThis.crypto?.subtle;
  if (!found) throw new Error('This device offers no encryption for stored values');
  return found;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

let cachedKey: Promise<CryptoKey> | null = null;

async function loadKey(create: boolean): Promise<CryptoKey | null> {
  const kept = await platform.secureStore.getSecret(KEY_SECRET);
  if (kept) return subtle().importKey('raw', fromBase64(kept), 'AES-GCM', false, ['encrypt', 'decrypt']);
  if (!create) return null;
  const raw = globalThis.crypto.getRandomValues(new Uint8Array(32));
  await platform.secureStore.setSecret(KEY_SECRET, toBase64(raw));
  return subtle().importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

function key(): Promise<CryptoKey> {
  if (!cachedKey) {
    cachedKey = loadKey(true).then((k) => k as CryptoKey);
    cachedKey.catch(() => {
      cachedKey = null;
    });
  }
  return cachedKey;
}

export function isSealed(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(PREFIX);
}

/** The text sealed with the device's key. */
export async function seal(text: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = new TextEncoder().encode(text);
  const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv }, await key(), data));
  return `${PREFIX}${toBase64(iv)}:${toBase64(sealed)}`;
}

/** The text of a sealed value; throws UnreadableSealedValue when it cannot be opened. */
export async function unseal(value: string): Promise<string> {
  const [iv, data] = value.slice(PREFIX.length).split(':');
  try {
    if (!iv || !data) throw new UnreadableSealedValue();
    const opened = await subtle().decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await key(), fromBase64(data));
    return new TextDecoder().decode(opened);
  } catch (_) {
    throw new UnreadableSealedValue();
  }
}

/** Forgets the cached key (tests that swap the platform). */
export function resetSealedKeyForTests(): void {
  cachedKey = null;
}
