/*
 * Checks the stored PIN text from the outside: digests are rebuilt with Web Crypto and given to
 * the module to parse and match, then counts, hashes and attempt tails are altered to see what is
 * refused. The text is joined by `$`: scheme, iteration count, salt and hash in Base64, then
 * optionally the wrong count and the time the wait ends.
 */
import {
  digestPin,
  matchesDigest,
  maxPinIterations,
  parseAttempts,
  parseDigest,
  pinIterations,
} from './pin_digest';

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
/**
 * Fixed bytes 0, 7, 14 up to 105, so both sides derive from the same salt and the result is
 * repeatable.
 */
const salt = Uint8Array.from({ length: 16 }, (_, i) => i * 7);

/** A digest in the stored form, computed here independently of the module. */
async function referenceDigest(pin: string, iterations: number): Promise<string> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  // 256 bits give the 32 bytes that the hash length is checked against below.
  const hash = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    256,
  );
  return `pbkdf2$${iterations}$${toBase64(salt)}$${toBase64(new Uint8Array(hash))}`;
}

const matches = async (pin: string, stored: string) => {
  const digest = parseDigest(stored);
  // Text that does not parse counts as no match, so false can come from the parser or from the
  // comparison.
  return digest !== null && (await matchesDigest(pin, digest));
};

describe('the PIN digest', () => {
  it('is PBKDF2-SHA-256 over the salt with the default count', async () => {
    expect(await digestPin('4821', salt)).toBe(await referenceDigest('4821', pinIterations));
  });

  it.each([1, 1000, pinIterations * 2])(
    'checks a digest made with %i iterations under its own count',
    async (count) => {
      const stored = await referenceDigest('4821', count);
      expect(await matches('4821', stored)).toBe(true);
      expect(await matches('4822', stored)).toBe(false);
    },
  );

  it('fails a digest that differs in any one byte, or is cut short', async () => {
    const stored = await referenceDigest('4821', 1000);
    const digest = parseDigest(stored)!;
    expect(digest.hash).toHaveLength(32);
    for (let at = 0; at < digest.hash.length; at++) {
      const hash = Uint8Array.from(digest.hash);
      // Flips the lowest bit in a copy, which leaves `digest` whole for the next round.
      hash[at]! ^= 0x01;
      expect(await matchesDigest('4821', { ...digest, hash }), `byte ${at}`).toBe(false);
    }
    // Length 0 matters most: a comparison looping over the stored bytes alone would find no
    // difference and accept any PIN.
    for (const length of [0, 16, 31]) {
      const hash = digest.hash.slice(0, length);
      expect(await matchesDigest('4821', { ...digest, hash }), `${length} bytes`).toBe(false);
    }
    // All 32 bytes match and one is added, so a comparison that stopped at the shorter length
    // would pass it.
    const longer = Uint8Array.from([...digest.hash, 0]);
    expect(await matchesDigest('4821', { ...digest, hash: longer })).toBe(false);
  });

  it.each(['0', '-5', '1.5', 'abc', '', ' 5', '0100', String(maxPinIterations + 1), '1e3'])(
    'refuses a stored count of %j',
    (count) => {
      expect(parseDigest(`pbkdf2$${count}$${toBase64(salt)}$AAAA`)).toBeNull();
    },
  );

  it.each([
    ['no count', '', { wrong: 0, until: 0 }, true],
    ['a count', '$6$1800000060000', { wrong: 6, until: 1_800_000_060_000 }, true],
    ['a damaged count', '$six$1800000060000', { wrong: 0, until: 0 }, true],
    ['a negative time', '$6$-5', { wrong: 0, until: 0 }, true],
    ['half a count, a form never written', '$6', { wrong: 0, until: 0 }, false],
    ['a count with a member too many', '$6$1800000060000$1', { wrong: 0, until: 0 }, false],
  ])('reads %s after the digest', async (_case, tail, attempts, checks) => {
    // With both members present, damaged ones read as no attempts and the PIN still checks; with
    // one or three, the digest is refused as well.
    const stored = (await referenceDigest('4821', 1000)) + tail;
    expect(parseAttempts(stored)).toEqual(attempts);
    expect(await matches('4821', stored)).toBe(checks);
  });
});
