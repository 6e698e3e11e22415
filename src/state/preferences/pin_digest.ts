import { noAttempts, type PinAttempts } from './pin_attempts';

/**
 * The stored form of the lock PIN: "pbkdf2$<iterations>$<salt base64>$<hash base64>", a
 * PBKDF2-SHA-256 digest with a 16-byte random salt, followed by "$<wrong>$<until>" while wrong
 * PINs are counted (see pin_attempts.ts). Four digits give only 10 000 candidates, so the digest
 * keeps the PIN from being read off the device at a glance; it cannot stop a patient attacker who
 * holds the stored value. The count lives in the same value so that no restart, and no other
 * key's loss, resets it.
 */
const prefix = 'pbkdf2';
export const pinIterations = 200_000;
/** A stored count beyond this would hold the lock screen for many seconds; it is no digest of ours. */
export const maxPinIterations = 2_000_000;

interface PinDigest {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/** True when `stored` has the digest's form (it may still be malformed inside). */
export const looksLikeDigest = (stored: string) => stored.startsWith(`${prefix}$`);

export function parseDigest(stored: string | null | undefined): PinDigest | null {
  const parts = stored?.split('$');
  if (!parts || (parts.length !== 4 && parts.length !== 6) || parts[0] !== prefix) return null;
  // Only the plain decimal count this module writes.
  const iterations = /^[1-9][0-9]{0,6}$/.test(parts[1]!) ? Number(parts[1]) : NaN;
  if (!(iterations <= maxPinIterations)) return null;
  try {
    return { iterations, salt: fromBase64(parts[2]!), hash: fromBase64(parts[3]!) };
  } catch {
    return null;
  }
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  return new Uint8Array(
    await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material, 256),
  );
}

/** The stored form of `pin`, under `salt` (a fresh one when none is given). */
export async function digestPin(
  pin: string,
  salt = crypto.getRandomValues(new Uint8Array(16)),
): Promise<string> {
  const hash = await derive(pin, salt, pinIterations);
  return [prefix, pinIterations, toBase64(salt), toBase64(hash)].join('$');
}

const count = /^(0|[1-9][0-9]{0,5})$/;
const time = /^(0|[1-9][0-9]{0,15})$/;

/** The wrong PINs counted in a stored form; none when it carries no count, or a damaged one. */
export function parseAttempts(stored: string | null | undefined): PinAttempts {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 6 || parts[0] !== prefix) return noAttempts;
  const [wrong, until] = [parts[4]!, parts[5]!];
  if (!count.test(wrong) || !time.test(until)) return noAttempts;
  return { wrong: Number(wrong), until: Number(until) };
}

/** `stored` with its count replaced by `attempts`; without one when nothing is counted. */
export function withAttempts(stored: string, { wrong, until }: PinAttempts): string {
  const digest = stored.split('$').slice(0, 4).join('$');
  return wrong > 0 ? `${digest}$${wrong}$${Math.max(0, Math.round(until))}` : digest;
}

export async function matchesDigest(pin: string, digest: PinDigest): Promise<boolean> {
  const hash = await derive(pin, digest.salt, digest.iterations);
  if (hash.length !== digest.hash.length) return false;
  let difference = 0;
  hash.forEach((byte, i) => (difference |= byte ^ digest.hash[i]!));
  return difference === 0;
}
