/*
 * Exercises TokenSigner through issue and verify, with a fixed 40-byte key. The cases cover
 * altered spellings of a token, expiry under a hand-moved clock, and the bounded map of checked
 * tokens, where a spy on the private sign method tells a remembered answer from a recomputed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { tokenVariants } from '../test_support/malformed_requests';
import { TokenSigner } from './tokens';

describe('access tokens', () => {
  const signer = new TokenSigner(Buffer.from('k'.repeat(40)), 600);

  it('accepts a token only in the one spelling it was issued in', () => {
    const token = signer.issue('u1');
    expect(signer.verify(token)).toBe('u1');
    for (const variant of tokenVariants(token))
      expect(signer.verify(variant), JSON.stringify(variant)).toBeNull();
    // Forced into the other alphabet, whatever the signature's characters.
    const [payload, signature] = token.split('.');
    // Standard base64 pads the 32-byte signature with "=", so the text differs even when it holds
    // no "-" or "_".
    const std = Buffer.from(signature, 'base64url').toString('base64');
    expect(signer.verify(`${payload}.${std}`)).toBeNull();
  });

  it('refuses a token it accepted once it has expired', () => {
    // A whole second, since issue rounds down: exp is 1000 + 60 = 1060 s, so the token lapses at
    // exactly 1,060,000 ms.
    let now = 1_000_000;
    const clocked = new TokenSigner(Buffer.from('k'.repeat(40)), 60, () => now);
    const token = clocked.issue('u1');
    expect(clocked.verify(token)).toBe('u1');
    now += 59_999;
    expect(clocked.verify(token)).toBe('u1');
    now += 1;
    expect(clocked.verify(token)).toBeNull();
    // The first refusal dropped the remembered entry, so this call goes through the full check and
    // its own expiry test.
    expect(clocked.verify(token)).toBeNull();
  });

  it('remembers the newest tokens up to its cap, forgetting the oldest first', () => {
    const small = new TokenSigner(Buffer.from('k'.repeat(40)), 600, Date.now, 3);
    const tokens = ['u1', 'u2', 'u3', 'u4'].map((uid) => small.issue(uid));
    for (const token of tokens) small.verify(token);
    // A remembered token is answered without computing its signature again.
    const signs = vi.spyOn(small as unknown as { sign: (payload: string) => string }, 'sign');
    // Hits do not reorder the map, so u2 stays the oldest entry although it was just read.
    expect(tokens.slice(1).map((t) => small.verify(t))).toEqual(['u2', 'u3', 'u4']);
    expect(signs).not.toHaveBeenCalled();
    expect(small.verify(tokens[0])).toBe('u1');
    expect(signs).toHaveBeenCalledTimes(1);
    // Taking u1 back in pushed out u2, then the oldest.
    signs.mockClear();
    small.verify(tokens[1]);
    expect(signs).toHaveBeenCalledTimes(1);
  });
});
