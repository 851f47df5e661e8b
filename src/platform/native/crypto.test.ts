/*
 * Holds the phone's crypto to Node's Web Crypto as the reference. The AES-GCM subset must produce
 * the same bytes and the same error names, and values sealed under one implementation must open
 * under the other. The random source is run over a fake native module whose bytes are chosen, so
 * the exact fractions can be worked out. The sealing cases swap the global `crypto` and the
 * installed platform, both of which are put back after each case.
 */
import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSealed, resetSealedKeyForTests, seal, unseal } from '../../core';
import { installPlatform } from '..';
import type { Platform } from '..';
import { createMemoryPlatform } from '../memory';
import { FakeRandomValuesModule, loadRandomValuesPolyfill } from '../../test/nativeModules';
import { RandomSourceError, createAesGcmSubtle, createNativeCrypto, installAesGcmSubtle } from './crypto';

// Fixed bytes: no test draws at random.
const counting = (length: number, start = 0) =>
  Uint8Array.from({ length }, (_, i) => (start + i * 37) & 0xff);
const text = (value: string) => new TextEncoder().encode(value);
// Bytes compared as hex: the test's and Node's crypto make arrays of different realms.
const hex = (bytes: ArrayBuffer | Uint8Array) =>
  Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString('hex');
const USAGES = ['encrypt', 'decrypt'] as const;

async function nodeKey(raw: Uint8Array) {
  return webcrypto.subtle.importKey('raw', raw, 'AES-GCM', false, [...USAGES]);
}

describe('AES-GCM behind crypto.subtle, byte for byte as Web Crypto', () => {
  const ours = createAesGcmSubtle();
  // The lengths are picked around AES's 16-byte block: the repeated text is 14 bytes times 9, or
  // 126, which is seven blocks and 14 bytes, and 4099 is 256 blocks and 3 bytes. A nonce that is
  // not 12 bytes long is hashed into the starting counter by GCM, so the 16-byte one takes a
  // different route.
  const cases = [
    [
      'a 256-bit key, the 12-byte nonce, no additional data, a short text',
      32,
      12,
      null,
      text('Attendance: 12 present'),
    ],
    ['a 128-bit key and an empty text', 16, 12, null, new Uint8Array(0)],
    [
      'a 192-bit key, additional data and text past one block',
      24,
      12,
      text('slot:draft'),
      text('ünïcode ✓ '.repeat(9)),
    ],
    ['a 16-byte nonce', 32, 16, null, text('nonce of another length')],
    ['a long text', 32, 12, text('x'), counting(4099, 5)],
  ] as const;

  it.each(cases)(
    '%s: the same bytes, and each opens the other',
    async (_name, keyLength, ivLength, aad, data) => {
      const raw = counting(keyLength, 1);
      // Without additional data the member is left out altogether, not set to null. The different
      // starts, 1 for the key and 2 for the nonce, keep the two from sharing their bytes.
      const params = { name: 'AES-GCM', iv: counting(ivLength, 2), ...(aad ? { additionalData: aad } : {}) };
      const ourKey = await ours.importKey('raw', raw, { name: 'AES-GCM' }, false, USAGES);
      const theirKey = await nodeKey(raw);

      const sealedByUs = new Uint8Array(await ours.encrypt(params, ourKey, data));
      const sealedByNode = new Uint8Array(await webcrypto.subtle.encrypt(params, theirKey, data));
      expect(hex(sealedByUs)).toBe(hex(sealedByNode));
      // GCM keeps the text's length and appends a 16-byte tag: the 22-byte attendance text gives
      // 38 bytes, and the empty text gives the tag alone.
      expect(sealedByUs.length).toBe(data.length + 16);

      expect(hex(await ours.decrypt(params, ourKey, sealedByNode))).toBe(hex(data));
      expect(hex(await webcrypto.subtle.decrypt(params, theirKey, sealedByUs))).toBe(hex(data));
    },
  );

  it('keeps the key bytes out of the key object and copies inputs when called', async () => {
    const raw = counting(32, 3);
    const key = await ours.importKey('raw', raw, 'aes-gcm', false, USAGES);
    expect(key).toEqual({
      type: 'secret',
      extractable: false,
      algorithm: { name: 'AES-GCM', length: 256 },
      usages: USAGES,
    });
    // The key starts with byte 3 (then 40, 77), so its bytes would show up as `3,` in the JSON,
    // whether written as a list or as an indexed object.
    expect(JSON.stringify(key)).not.toContain(String(raw[0]) + ',');
    const iv = counting(12, 4);
    const data = text('kept as it was when sealed');
    // Deliberately not awaited: key, nonce and text are wiped while the promise is still held. The
    // result can match the reference, built from fresh copies, only if the import and the call
    // took copies of their own.
    const sealed = ours.encrypt({ name: 'AES-GCM', iv }, key, data);
    raw.fill(0);
    iv.fill(0);
    data.fill(0);
    const expected = await webcrypto.subtle.encrypt(
      { name: 'AES-GCM', iv: counting(12, 4) },
      await nodeKey(counting(32, 3)),
      text('kept as it was when sealed'),
    );
    expect(hex(await sealed)).toBe(hex(expected));
  });

  // Each attempt differs from the good call in one thing only, so each proves that this one input
  // is covered by the tag. All give the same error name, which does not tell the caller what was
  // wrong.
  it('fails as Web Crypto does: a changed text, nonce, additional data or key is an OperationError', async () => {
    const key = await ours.importKey('raw', counting(32, 1), 'AES-GCM', false, USAGES);
    const params = { name: 'AES-GCM', iv: counting(12, 2), additionalData: text('slot') };
    const sealed = new Uint8Array(await ours.encrypt(params, key, text('secret')));
    const flipped = sealed.slice();
    // Flipping a single bit of the first ciphertext byte is enough to make the tag check fail.
    flipped[0]! ^= 1;
    const otherKey = await ours.importKey('raw', counting(32, 9), 'AES-GCM', false, USAGES);
    const attempts: Array<[string, Promise<ArrayBuffer>]> = [
      ['changed text', ours.decrypt(params, key, flipped)],
      ['cut tag', ours.decrypt(params, key, sealed.slice(0, -1))],
      ['other nonce', ours.decrypt({ ...params, iv: counting(12, 3) }, key, sealed)],
      ['other additional data', ours.decrypt({ ...params, additionalData: text('slot2') }, key, sealed)],
      ['no additional data', ours.decrypt({ name: 'AES-GCM', iv: params.iv }, key, sealed)],
      ['other key', ours.decrypt(params, otherKey, sealed)],
    ];
    for (const [what, attempt] of attempts) {
      await expect(attempt, what).rejects.toMatchObject({ name: 'OperationError' });
    }
  });

  // The calls are wrapped in functions so that they run inside their own test; called directly,
  // they would already reject while the table is being built.
  it.each([
    ['a JSON key', () => ours.importKey('jwk', counting(32), 'AES-GCM', false, USAGES), 'NotSupportedError'],
    [
      'another algorithm',
      () => ours.importKey('raw', counting(32), 'AES-CBC', false, USAGES),
      'NotSupportedError',
    ],
    ['a 20-byte key', () => ours.importKey('raw', counting(20), 'AES-GCM', false, USAGES), 'DataError'],
    ['no usage', () => ours.importKey('raw', counting(32), 'AES-GCM', false, []), 'SyntaxError'],
    ['a signing usage', () => ours.importKey('raw', counting(32), 'AES-GCM', false, ['sign']), 'SyntaxError'],
  ] as const)('refuses %s with %s', async (_what, call, name) => {
    await expect(call()).rejects.toMatchObject({ name });
  });

  it('refuses a key without the usage asked, a short tag and an empty nonce', async () => {
    const encryptOnly = await ours.importKey('raw', counting(32), 'AES-GCM', false, ['encrypt']);
    const iv = counting(12);
    const sealed = await ours.encrypt({ name: 'AES-GCM', iv }, encryptOnly, text('a'));
    await expect(ours.decrypt({ name: 'AES-GCM', iv }, encryptOnly, sealed)).rejects.toMatchObject({
      name: 'InvalidAccessError',
    });
    // This key is a genuine AES-GCM key, but Node's and not one imported here, so it is refused
    // although its bytes would fit.
    await expect(
      ours.encrypt({ name: 'AES-GCM', iv }, await nodeKey(counting(32)), text('a')),
    ).rejects.toMatchObject({
      name: 'InvalidAccessError',
    });
    // Web Crypto itself allows 96-bit tags. The subset refuses the request instead of sealing with
    // a tag length the caller did not ask for.
    await expect(
      ours.encrypt({ name: 'AES-GCM', iv, tagLength: 96 }, encryptOnly, text('a')),
    ).rejects.toMatchObject({
      name: 'NotSupportedError',
    });
    await expect(
      ours.encrypt({ name: 'AES-GCM', iv: new Uint8Array(0) }, encryptOnly, text('a')),
    ).rejects.toMatchObject({
      name: 'OperationError',
    });
  });

  it('is installed only where the runtime has no crypto.subtle of its own', () => {
    // Three runtimes are tried: a `crypto` object that lacks `subtle`, no `crypto` at all, where
    // the object has to be created, and a complete one, whose own `subtle` must stay the very same
    // object.
    const bare: { crypto?: { subtle?: unknown; getRandomValues?: unknown } } = {
      crypto: { getRandomValues: () => null },
    };
    installAesGcmSubtle(bare);
    expect(Object.keys(bare.crypto!.subtle as object).sort()).toEqual(['decrypt', 'encrypt', 'importKey']);
    const none: { crypto?: unknown } = {};
    installAesGcmSubtle(none);
    expect(none.crypto).toHaveProperty('subtle');
    const own = { crypto: { subtle: webcrypto.subtle } };
    installAesGcmSubtle(own);
    expect(own.crypto.subtle).toBe(webcrypto.subtle);
  });
});

describe('sealed values between the builds', () => {
  let previous: Partial<Platform> = {};
  // Runs after a failed case too, so neither the stubbed `crypto`, the memory platform nor the key
  // in use carries over into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    installPlatform(previous);
    resetSealedKeyForTests();
  });

  // The phone's crypto: the system's getRandomValues (here Node's) and the AES-GCM subset.
  const phoneCrypto = {
    getRandomValues: webcrypto.getRandomValues.bind(webcrypto),
    subtle: createAesGcmSubtle(),
  };
  const browserCrypto = webcrypto;

  it.each([
    ['the phone build opens what the browser build sealed', browserCrypto, phoneCrypto],
    ['the browser build opens what the phone build sealed', phoneCrypto, browserCrypto],
  ] as const)('%s, with the same key kept in the secure store', async (_what, writer, reader) => {
    const memory = createMemoryPlatform();
    previous = installPlatform(memory);
    // `seal` and `unseal` take no crypto argument, so replacing the global is how a case changes
    // from one build to the other.
    vi.stubGlobal('crypto', writer);
    const draft = JSON.stringify({ students: [{ id: 7, temperature: '36.6', note: 'ünï ✓' }] });
    const sealed = await seal(draft);
    expect(isSealed(sealed)).toBe(true);

    // The key is reset but the memory platform stays installed, so its secure store is what links
    // the writer to the reader.
    resetSealedKeyForTests();
    vi.stubGlobal('crypto', reader);
    await expect(unseal(sealed)).resolves.toBe(draft);
    // The reader's own seals open too, under the key the writer made.
    await expect(unseal(await seal('again'))).resolves.toBe('again');
    // One entry means that the reader went on with the writer's key and did not store a second one
    // under another name.
    expect([...memory.secureStore.secrets.keys()]).toEqual(['sealed_values_key']);
  });
});

describe('the random source on react-native-get-random-values', () => {
  it("draws from the library's native module, 53 bits a number", () => {
    // 0xff.. bytes give the largest fraction below 1; zeros give 0.
    const module = new FakeRandomValuesModule((i) => (i < 8 ? 0xff : 0));
    const crypto = createNativeCrypto(loadRandomValuesPolyfill(module));
    const high = crypto.random();
    expect(high).toBeLessThan(1);
    // With all bits set, the two words shift down to 2^27 - 1 and 2^26 - 1, which join to 2^53 -
    // 1. Divided by 2^53, that is 1 - 2^-53, so a draw cannot reach 1.
    expect(high).toBe(1 - 2 ** -53);
    expect(crypto.random()).toBe(0);
    // Each number costs one request for eight bytes, with nothing kept over from the draw before.
    expect(module.asked).toEqual([8, 8]);
  });

  it('gives the fractions the bytes make, as the browser build does', () => {
    // The fake's index runs on from draw to draw, so five draws use the first 40 bytes of the
    // pattern, eight at a time.
    const module = new FakeRandomValuesModule((i) => counting(64, 11)[i % 64]!);
    const phone = createNativeCrypto(loadRandomValuesPolyfill(module));
    const expected = [...Array(5)].map((_, n) => {
      // `slice` copies, so `.buffer` holds exactly the eight bytes of draw `n`. A `subarray` would
      // share the 64-byte buffer and give the first draw's words every time.
      const words = new Uint32Array(counting(64, 11).slice(n * 8, n * 8 + 8).buffer);
      return ((words[0]! >>> 5) * 67108864 + (words[1]! >>> 6)) / 9007199254740992;
    });
    expect([...Array(5)].map(() => phone.random())).toEqual(expected);
  });

  it('fails with RandomSourceError, never a Math.random draw, when the native module is missing', () => {
    // The spy only watches; it is there to show that no weaker number is quietly put in place of
    // the missing source.
    const random = vi.spyOn(Math, 'random');
    const crypto = createNativeCrypto(loadRandomValuesPolyfill(null));
    expect(() => crypto.random()).toThrow(RandomSourceError);
    try {
      // The check above has shown that a draw throws; this second draw is caught by hand to reach
      // the `cause`, which must still name the native module that was not found.
      crypto.random();
    } catch (error) {
      expect((error as Error).cause).toBeInstanceOf(Error);
      expect(String((error as Error & { cause: Error }).cause.message)).toContain('RNGetRandomValues');
    }
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  // With no argument the facility falls back on the runtime's own `crypto`, here an empty object,
  // and the failure must be the same error type as for a missing native module.
  it('fails with RandomSourceError when the runtime has no getRandomValues at all', () => {
    vi.stubGlobal('crypto', {});
    try {
      expect(() => createNativeCrypto().random()).toThrow(RandomSourceError);
    } finally {
      // In `finally`, so that a failed expectation does not leave the empty `crypto` in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
