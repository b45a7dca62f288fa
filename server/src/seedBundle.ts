// The shape of what the seed generator hands the stack, and a guard for it: the generator is
// separate code, so its output is checked before the stack builds its state from it.

import { isRecord } from './http';

export interface SeedAccount {
  email: string;
  password: string;
  user_id: string;
  name?: string;
  [k: string]: unknown;
}

export interface SeedBundle {
  db: Record<string, unknown>;
  accounts: SeedAccount[];
  quizAnswers?: Record<string, unknown>;
  storage: { path: string; contentType: string; body: Buffer }[];
  assets: Record<string, { contentType: string; body: Buffer | string; drawnFrom?: string }>;
  media: Record<string, unknown>;
  feed: unknown;
  remoteConfig: Record<string, unknown>;
}

export type SeedSize = 'demo' | 'large';

export type SeedBrand = 'KITE' | 'TALVEN';

/** `brand`: the brand whose look "/settings" carries; without one, `APP` of the environment. */
export type SeedGenerator = (opts: {
  size: SeedSize;
  now: Date;
  publicUrl: string;
  brand?: SeedBrand;
}) => SeedBundle;

export const EMPTY_SEED: SeedBundle = {
  db: {},
  accounts: [],
  storage: [],
  assets: {},
  media: {},
  feed: [],
  remoteConfig: {},
};

export function checkSeed(raw: unknown): SeedBundle {
  if (!isRecord(raw)) throw new Error('seed bundle is not an object');
  const accounts = Array.isArray(raw.accounts) ? raw.accounts : [];
  for (const a of accounts) {
    if (
      !isRecord(a) ||
      typeof a.email !== 'string' ||
      typeof a.password !== 'string' ||
      typeof a.user_id !== 'string'
    ) {
      throw new Error('seed account needs email, password and user_id');
    }
  }
  const storage = Array.isArray(raw.storage) ? raw.storage : [];
  for (const s of storage) {
    if (!isRecord(s) || typeof s.path !== 'string' || !Buffer.isBuffer(s.body)) {
      throw new Error('seed storage object needs path and body');
    }
  }
  return {
    db: isRecord(raw.db) ? raw.db : {},
    accounts: accounts as SeedAccount[],
    quizAnswers: isRecord(raw.quizAnswers) ? raw.quizAnswers : undefined,
    storage: storage as SeedBundle['storage'],
    assets: isRecord(raw.assets) ? (raw.assets as SeedBundle['assets']) : {},
    media: isRecord(raw.media) ? raw.media : {},
    feed: raw.feed ?? [],
    remoteConfig: isRecord(raw.remoteConfig) ? raw.remoteConfig : {},
  };
}
