// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { isSealed, resetSealedKeyForTests, seal, unseal } from './sealed';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The key is cached in the module, so without this a test would go on sealing with a key that
  // the newly installed secure store never held.
  resetSealedKeyForTests();
});

describe('sealed values', () => {
  it('seal one draft twice into two different texts, and both open to it', async () => {
    const draft = JSON.stringify({ 8001: { temperature: '36.7', guardianNRIC: 'S1234567D' } });
    const first = await seal(draft);
    const second = await seal(draft);
    expect([isSealed(first), isSealed(second)]).toEqual([true, true]);
    expect(second).not.toBe(first);
    // Each seal has a nonce of its own, not only a different ciphertext.
    const nonce = (sealed: string) => sealed.split(':')[2];
    // A sealed text splits at its colons into sealed, v1, iv and ciphertext; base64 has no colon,
    // so index 2 is the iv.
    expect(nonce(second)).not.toBe(nonce(first));
    expect([await unseal(first), await unseal(second)]).toEqual([draft, draft]);
    expect(first).not.toContain('S1234567D');
  });
});
