// Everything the stack keeps between runs. The private section (password hashes, tokens, reset
// codes, right quiz answers) lives beside the database tree, never inside it, so no database
// path can reach it.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isRecord } from '../http';
import { normalize, type Node } from '../db/tree';
import { checkSeed, type SeedBundle } from '../seedBundle';
import type { BlobStore } from './persist';
import { hashPasswordSync } from '../services/accounts';

export interface Account {
  email: string;
  emailKey: string;
  uid: string;
  salt: string;
  hash: string;
  /** Extra members the sign-in record carries (name, …). */
  profile: Record<string, unknown>;
}

export interface TokenGrant {
  uid: string;
  /** Key of the account's nodes, from its address as registered. */
  emailKey: string;
  issuedAt: number;
  expiresAt?: number;
}

export interface ResetCode {
  codeHash: string;
  expiresAt: number;
  used: boolean;
  attempts: number;
}

export interface PrivateState {
  accounts: Record<string, Account>;
  tokens: Record<string, TokenGrant>;
  resetCodes: Record<string, ResetCode>;
  quizAnswers: Record<string, unknown>;
  quizTokens: Record<string, number>;
}

export interface StoredObject {
  path: string;
  contentType: string;
  size: number;
  md5Hash: string;
  blob: string;
  downloadToken: string;
  timeCreated: string;
  updated: string;
  generation: string;
}

export interface StackState {
  version: 1;
  /** Address the seeded links point at; rewritten when the stack moves to another port. */
  publicUrl?: string;
  /** Local day ("2026-12-23") the clock-derived content was laid out on. */
  seedDay?: string;
  /** Brand the state was seeded for; a stack of another brand sets it aside. */
  brand?: 'KITE' | 'TALVEN';
  db: Node | null;
  private: PrivateState;
  storage: Record<string, StoredObject>;
  /** `drawnFrom`: the blob holds a drawing of that type, served as `contentType` (pictures.ts). */
  assets: Record<string, { contentType: string; blob: string; drawnFrom?: string }>;
  media: Record<string, unknown>;
  feed: unknown;
  remoteConfig: Record<string, unknown>;
}

export function emptyPrivate(): PrivateState {
  return { accounts: {}, tokens: {}, resetCodes: {}, quizAnswers: {}, quizTokens: {} };
}

export function emailKeyOf(email: string): string {
  return email.replace(/\./g, '');
}

export function storedObject(
  objectPath: string,
  contentType: string,
  body: Buffer,
  blobs: BlobStore,
  downloadToken: string,
  now = new Date(),
): StoredObject {
  return {
    path: objectPath,
    contentType,
    size: body.length,
    md5Hash: createHash('md5').update(body).digest('base64'),
    blob: blobs.put(body),
    downloadToken,
    timeCreated: now.toISOString(),
    updated: now.toISOString(),
    generation: String(now.getTime() * 1000),
  };
}

/** Stores the seed's artwork that `assets` lacks; what is stored already is kept as it is. */
export function addSeedAssets(
  assets: StackState['assets'],
  seedAssets: SeedBundle['assets'],
  blobs: Pick<BlobStore, 'put'>,
): void {
  for (const [rawKey, a] of Object.entries(seedAssets)) {
    const key = rawKey.replace(/^\/+/, '');
    if (Object.prototype.hasOwnProperty.call(assets, key)) continue;
    const body = typeof a.body === 'string' ? Buffer.from(a.body, 'utf8') : a.body;
    assets[key] = {
      contentType: a.contentType,
      blob: blobs.put(body),
      ...(a.drawnFrom ? { drawnFrom: a.drawnFrom } : {}),
    };
  }
}

/** Builds fresh state from a seed bundle; plain demo passwords are hashed here and dropped. */
export function stateFromSeed(
  rawSeed: unknown,
  blobs: BlobStore,
  tokenFor: () => string,
): StackState {
  const seed: SeedBundle = checkSeed(rawSeed);
  const priv = emptyPrivate();
  for (const a of seed.accounts) {
    const { email, password, user_id: uid, ...profile } = a;
    const emailKey = emailKeyOf(email);
    const { salt, hash } = hashPasswordSync(password);
    priv.accounts[emailKey] = { email, emailKey, uid, salt, hash, profile };
  }
  priv.quizAnswers = seed.quizAnswers ?? {};
  // Every account has its record node: the app watches it, and its absence means a deleted account.
  const db: Record<string, unknown> = { ...seed.db };
  const userAuth: Record<string, unknown> = isRecord(db['user-auth']) ? { ...db['user-auth'] } : {};
  for (const account of Object.values(priv.accounts)) {
    if (!isRecord(userAuth[account.emailKey])) {
      userAuth[account.emailKey] = { email: account.email, user_id: account.uid };
    }
  }
  if (Object.keys(userAuth).length > 0) db['user-auth'] = userAuth;
  const storage: Record<string, StoredObject> = {};
  for (const s of seed.storage) {
    const p = s.path.replace(/^\/+/, '');
    storage[p] = storedObject(
      p,
      s.contentType || 'application/octet-stream',
      s.body,
      blobs,
      tokenFor(),
    );
  }
  const assets: StackState['assets'] = {};
  addSeedAssets(assets, seed.assets, blobs);
  return {
    version: 1,
    db: normalize(db),
    private: priv,
    storage,
    assets,
    media: seed.media,
    feed: seed.feed,
    remoteConfig: seed.remoteConfig,
  };
}

/** Takes a parsed state file apart; undefined when it is not one. */
export function parseState(raw: unknown): StackState | undefined {
  if (!isRecord(raw) || raw.version !== 1 || !isRecord(raw.private)) return undefined;
  const p = raw.private;
  const rec = (v: unknown) => (isRecord(v) ? v : {});
  try {
    return {
      version: 1,
      publicUrl: typeof raw.publicUrl === 'string' ? raw.publicUrl : undefined,
      seedDay: typeof raw.seedDay === 'string' ? raw.seedDay : undefined,
      db: normalize(raw.db ?? null),
      private: {
        accounts: rec(p.accounts) as PrivateState['accounts'],
        tokens: rec(p.tokens) as PrivateState['tokens'],
        resetCodes: rec(p.resetCodes) as PrivateState['resetCodes'],
        quizAnswers: rec(p.quizAnswers),
        quizTokens: rec(p.quizTokens) as PrivateState['quizTokens'],
      },
      storage: rec(raw.storage) as StackState['storage'],
      assets: rec(raw.assets) as StackState['assets'],
      media: rec(raw.media),
      feed: raw.feed ?? [],
      remoteConfig: rec(raw.remoteConfig),
    };
  } catch {
    return undefined;
  }
}

/** Points seeded links (playlists, artwork) at a new stack address. */
export function movePublicUrl(state: StackState, url: string): StackState {
  const from = state.publicUrl;
  if (!from || from === url) return { ...state, publicUrl: url };
  const swap = <T>(v: T): T =>
    JSON.parse(
      JSON.stringify(v ?? null)
        .split(from)
        .join(url),
    ) as T;
  return {
    ...state,
    publicUrl: url,
    db: normalize(swap(state.db)),
    media: swap(state.media),
    feed: swap(state.feed),
    remoteConfig: swap(state.remoteConfig),
  };
}

export function stateFile(dataDir: string): string {
  return path.join(dataDir, 'state.json');
}

export function removeState(dataDir: string): void {
  fs.rmSync(stateFile(dataDir), { force: true });
}
