import { describe, expect, it } from 'vitest';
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
    const std = Buffer.from(signature, 'base64url').toString('base64');
    expect(signer.verify(`${payload}.${std}`)).toBeNull();
  });

  it('refuses a token it accepted once it has expired', () => {
    let now = 1_000_000;
    const clocked = new TokenSigner(Buffer.from('k'.repeat(40)), 60, () => now);
    const token = clocked.issue('u1');
    expect(clocked.verify(token)).toBe('u1');
    now += 59_999;
    expect(clocked.verify(token)).toBe('u1');
    now += 1;
    expect(clocked.verify(token)).toBeNull();
    expect(clocked.verify(token)).toBeNull();
  });
});
