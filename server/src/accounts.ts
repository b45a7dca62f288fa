// Password hashing and comparison. scrypt with a per-account salt; comparisons in constant time.

import { randomBytes, scryptSync, timingSafeEqual, createHash } from 'node:crypto';

const KEY_LEN = 32;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export function hashPassword(password: string, salt = randomBytes(16).toString('base64')) {
  const hash = scryptSync(password, salt, KEY_LEN, COST).toString('base64');
  return { salt, hash };
}

export function verifyPassword(password: string, salt: string, hash: string): boolean {
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, salt, KEY_LEN, COST);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Equal-time comparison of two texts of any length. */
export function safeEqual(a: string, b: string): boolean {
  const da = createHash('sha256').update(a).digest();
  const dbuf = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, dbuf) && a.length === b.length;
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}
