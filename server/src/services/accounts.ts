// Password hashing and comparison. scrypt with a per-account salt, run on libuv's thread pool so
// a slow hash never holds up other requests; comparisons in constant time.

import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** The shortest password the account functions accept, at registration and at reset alike. */
export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_TOO_SHORT = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
/**
 * The longest password the functions take, checked before anything is hashed: far beyond any
 * passphrase, and short enough that no request can make a hash slow.
 */
export const MAX_PASSWORD_LENGTH = 1024;
export const PASSWORD_TOO_LONG = `Password must be at most ${MAX_PASSWORD_LENGTH} characters`;

const KEY_LEN = 32;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
/**
 * Hashes running at once. The thread pool also carries the journal's disk writes; keeping hashes
 * to part of it means a flood of sign-ins cannot stall acknowledgements.
 */
const MAX_CONCURRENT_HASHES = 2;

let running = 0;
const queue: (() => void)[] = [];

async function derive(password: string, salt: string): Promise<Buffer> {
  if (running >= MAX_CONCURRENT_HASHES) await new Promise<void>((r) => queue.push(r));
  running += 1;
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, KEY_LEN, COST, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    running -= 1;
    queue.shift()?.();
  }
}

function newSalt(): string {
  return randomBytes(16).toString('base64');
}

export async function hashPassword(password: string, salt = newSalt()) {
  const hash = (await derive(password, salt)).toString('base64');
  return { salt, hash };
}

/** For seeding, before the stack serves anything. */
export function hashPasswordSync(password: string, salt = newSalt()) {
  const hash = scryptSync(password, salt, KEY_LEN, COST).toString('base64');
  return { salt, hash };
}

export async function verifyPassword(password: string, salt: string, hash: string) {
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

let decoy: Promise<{ salt: string; hash: string }> | undefined;

/** Spends a hash's time on an address without an account, so timing does not tell it apart. */
export async function verifyNothing(password: string): Promise<false> {
  decoy ??= hashPassword(randomToken(16));
  const { salt, hash } = await decoy;
  await verifyPassword(password, salt, hash);
  return false;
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
