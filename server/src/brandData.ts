// Each brand is its own network with its own backend, so each brand's stack keeps its own data:
// `.stack-data/<brand>` by default, listening on the brand's own default port. The state file
// records the brand it was seeded for; a stack never serves another brand's seed, and data of
// another brand found in its folder is moved aside, never deleted.

import fs from 'node:fs';
import path from 'node:path';

import { isRecord } from './http';
import { KITE_FEATURED_VIDEO_ID, TALVEN_FEATURED_VIDEO_ID } from './seed/settings';
import { savedStateFiles } from './store/durable';
import { readJsonFile } from './store/persist';
import { stateFile } from './store/state';

export type StackBrand = 'KITE' | 'TALVEN';

/** Default stack ports: both brands' stacks run side by side with no port given. */
export const DEFAULT_STACK_PORTS: Record<StackBrand, number> = { KITE: 8787, TALVEN: 8788 };

/** The brand of `APP` ("TALVEN" exactly; anything else is the main brand, as in the app). */
export function brandOf(app: string | undefined): StackBrand {
  return app === 'TALVEN' ? 'TALVEN' : 'KITE';
}

/** Where a brand's stack keeps its data when no folder is given: `<dataRoot>/<brand>`. */
export function defaultDataDir(dataRoot: string, brand: StackBrand): string {
  return path.join(dataRoot, brand.toLowerCase());
}

/**
 * The brand a saved state was seeded for: the one it records, or for a state saved before the
 * brand was recorded, the one its settings' featured video tells. Undefined when neither says.
 */
export function savedBrand(raw: unknown): StackBrand | undefined {
  if (!isRecord(raw)) return undefined;
  if (raw.brand === 'KITE' || raw.brand === 'TALVEN') return raw.brand;
  const db = isRecord(raw.db) ? raw.db : undefined;
  const settings = db && isRecord(db.settings) ? db.settings : undefined;
  if (settings?.featured_jw_id === TALVEN_FEATURED_VIDEO_ID) return 'TALVEN';
  if (settings?.featured_jw_id === KITE_FEATURED_VIDEO_ID) return 'KITE';
  return undefined;
}

function stamp(now: number): string {
  return new Date(now).toISOString().replace(/[:.]/g, '-');
}

/**
 * Moves a state of another brand out of `dataDir` into `<dataDir>/set-aside/`, so the stack seeds
 * its own brand afresh. Returns where the state went, or undefined when it was this brand's (or
 * when there was none).
 */
export function setAsideOtherBrand(
  dataDir: string,
  brand: StackBrand,
  now: number,
): string | undefined {
  const file = stateFile(dataDir);
  if (!fs.existsSync(file)) return undefined;
  const found = savedBrand(readJsonFile(file));
  if (found === undefined || found === brand) return undefined;
  const aside = path.join(dataDir, 'set-aside', `${found.toLowerCase()}-${stamp(now)}`);
  fs.mkdirSync(aside, { recursive: true });
  const target = path.join(aside, path.basename(file));
  // The snapshot travels with its journal and previous copy, which hold the rest of that state.
  for (const name of savedStateFiles(dataDir)) {
    fs.renameSync(path.join(dataDir, name), path.join(aside, name));
  }
  return target;
}

/**
 * Earlier stacks of both brands shared the data root (`.stack-data`) itself. Its state moves into the folder of the
 * brand it was seeded for (a state that does not tell counts as the main brand's, which was the
 * default), with its blobs and admin secret, when that folder has no state yet. True when moved.
 */
export function adoptSharedState(sharedDir: string, dataDir: string, brand: StackBrand): boolean {
  const shared = stateFile(sharedDir);
  if (!fs.existsSync(shared) || fs.existsSync(stateFile(dataDir))) return false;
  if ((savedBrand(readJsonFile(shared)) ?? 'KITE') !== brand) return false;
  fs.mkdirSync(dataDir, { recursive: true });
  for (const name of ['blobs', 'admin-secret']) {
    const from = path.join(sharedDir, name);
    const to = path.join(dataDir, name);
    if (fs.existsSync(from) && !fs.existsSync(to)) fs.renameSync(from, to);
  }
  for (const name of savedStateFiles(sharedDir)) {
    fs.renameSync(path.join(sharedDir, name), path.join(dataDir, name));
  }
  return true;
}
