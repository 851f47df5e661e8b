// The secure random source on the phone, and the part of Web Crypto the app seals stored values
// with. Hermes has neither: react-native-get-random-values gives `crypto.getRandomValues` (the
// system's generator, through its native module), and AES-GCM comes from @noble/ciphers behind
// `crypto.subtle.importKey/encrypt/decrypt`. The bytes are Web Crypto's (ciphertext, then the
// 16-byte tag), so a value sealed by one build opens in the other.
import 'react-native-get-random-values';
import { gcm } from '@noble/ciphers/aes.js';
import type { CryptoFacility } from '../types';
import { createWebCrypto } from '../web/misc';

type GetRandomValues = <T extends ArrayBufferView>(array: T) => T;

/** The random source failed or is missing: no token may be made then. */
export class RandomSourceError extends Error {
  constructor(options?: { cause: unknown }) {
    super('The secure random source failed', options);
    this.name = 'RandomSourceError';
  }
}

function systemRandomValues<T extends ArrayBufferView>(array: T): T {
  const holder = (globalThis as { crypto?: { getRandomValues?: GetRandomValues } }).crypto;
  const source = holder?.getRandomValues;
  if (typeof source !== 'function') throw new RandomSourceError();
  return source.call(holder, array) as T;
}

/** `crypto.random()` over a getRandomValues (the system's by default); never falls back to Math.random. */
export function createNativeCrypto(getRandomValues: GetRandomValues = systemRandomValues): CryptoFacility {
  return createWebCrypto((array) => {
    try {
      return getRandomValues(array);
    } catch (error) {
      throw error instanceof RandomSourceError ? error : new RandomSourceError({ cause: error });
    }
  });
}

/** The subset of SubtleCrypto the app calls, with Web Crypto's answers and failure names. */
export interface AesGcmSubtle {
  importKey(
    format: string,
    keyData: BufferSource,
    algorithm: string | { name: string },
    extractable: boolean,
    usages: readonly string[],
  ): Promise<CryptoKey>;
  encrypt(algorithm: AesGcmParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
  decrypt(algorithm: AesGcmParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
}

// Web Crypto fails with DOMExceptions of these names; Hermes has no DOMException.
function failure(
  name: 'NotSupportedError' | 'DataError' | 'InvalidAccessError' | 'OperationError' | 'SyntaxError',
  message: string,
) {
  return Object.assign(new Error(message), { name });
}

// Web Crypto copies its inputs when called.
function copyBytes(source: BufferSource): Uint8Array {
  if (ArrayBuffer.isView(source))
    return new Uint8Array(source.buffer, source.byteOffset, source.byteLength).slice();
  if (source instanceof ArrayBuffer) return new Uint8Array(source.slice(0));
  throw new TypeError('Expected an ArrayBuffer or a view of one');
}

function isAesGcm(algorithm: unknown): boolean {
  const name = typeof algorithm === 'string' ? algorithm : (algorithm as { name?: unknown } | null)?.name;
  // Algorithm names are matched without regard to case.
  return typeof name === 'string' && name.toUpperCase() === 'AES-GCM';
}

export function createAesGcmSubtle(): AesGcmSubtle {
  // The key's bytes stay out of the key object, as a non-extractable CryptoKey's do.
  const keyBytes = new WeakMap<object, Uint8Array>();

  function cipher(algorithm: AesGcmParams, key: CryptoKey, usage: KeyUsage) {
    if (!isAesGcm(algorithm)) throw failure('NotSupportedError', 'Only AES-GCM is supported');
    if (algorithm.tagLength !== undefined && algorithm.tagLength !== 128)
      throw failure('NotSupportedError', 'Only 128-bit AES-GCM tags are supported');
    const bytes = keyBytes.get(key);
    if (!bytes || !key.usages.includes(usage))
      throw failure('InvalidAccessError', `The key cannot be used to ${usage}`);
    const iv = copyBytes(algorithm.iv);
    if (iv.length === 0) throw failure('OperationError', 'The AES-GCM nonce is empty');
    const aad = algorithm.additionalData === undefined ? undefined : copyBytes(algorithm.additionalData);
    return gcm(bytes, iv, aad);
  }

  const buffer = (bytes: Uint8Array): ArrayBuffer =>
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

  return {
    async importKey(format, keyData, algorithm, extractable, usages) {
      if (format !== 'raw') throw failure('NotSupportedError', 'Only raw AES-GCM keys are supported');
      if (!isAesGcm(algorithm)) throw failure('NotSupportedError', 'Only AES-GCM is supported');
      if (usages.length === 0 || usages.some((usage) => usage !== 'encrypt' && usage !== 'decrypt'))
        throw failure('SyntaxError', 'An AES-GCM key is used to encrypt and decrypt');
      const bytes = copyBytes(keyData);
      if (![16, 24, 32].includes(bytes.length))
        throw failure('DataError', 'An AES key has 128, 192 or 256 bits');
      const key = Object.freeze({
        type: 'secret' as const,
        extractable,
        algorithm: Object.freeze({ name: 'AES-GCM', length: bytes.length * 8 }),
        usages: Object.freeze([...usages]) as KeyUsage[],
      }) as CryptoKey;
      keyBytes.set(key, bytes);
      return key;
    },
    async encrypt(algorithm, key, data) {
      return buffer(cipher(algorithm, key, 'encrypt').encrypt(copyBytes(data)));
    },
    async decrypt(algorithm, key, data) {
      const opened = (() => {
        const aead = cipher(algorithm, key, 'decrypt');
        try {
          return aead.decrypt(copyBytes(data));
        } catch (_) {
          // A wrong key, nonce or tag, or a changed text: Web Crypto tells them apart no further.
          throw failure('OperationError', 'The data could not be decrypted');
        }
      })();
      return buffer(opened);
    },
  };
}

/** Gives the runtime `crypto.subtle` (AES-GCM only) where it has none; a runtime's own is kept. */
export function installAesGcmSubtle(target: { crypto?: unknown } = globalThis): void {
  const holder = (target.crypto ??= {}) as { subtle?: unknown };
  if (holder.subtle === undefined) holder.subtle = createAesGcmSubtle();
}
