import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  exportWeb,
  launchStack,
  removeDataFolder,
  stopStack,
  type LaunchedStack,
} from '../../server/src/build/launcher';
import {
  brands,
  distDir,
  LIVE_GAP_SECONDS,
  LIVE_QUESTION_SECONDS,
  LIVE_QUESTION_COUNT,
  ports,
  stackPortOf,
  type Brand,
} from './ports';

function buildWeb(brand: Brand): void {
  const started = Date.now();
  const built = exportWeb({
    out: distDir(brand),
    env: { APP: brand.toUpperCase(), STACK_PORT: String(stackPortOf(brand)) },
    cacheName: `e2e-${ports.stack}-${brand}`,
    reuse: process.env.E2E_REUSE_BUILD === '1',
  });
  if (built) {
    console.log(`[e2e] built ${distDir(brand)} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

/**
 * A brand's stack, started the way `npm start` starts it: no data folder named, so the stack picks
 * its brand's own folder under the data root. Both brands share one data root, as both
 * `npm start` lines share the checkout's `.stack-data`; here it is a fresh one of this run's own.
 */
function startStack(brand: Brand, dataRoot: string): Promise<LaunchedStack> {
  const webPort = brand === 'talven' ? ports.talven : ports.kite;
  return launchStack({
    env: {
      APP: brand.toUpperCase(),
      STACK_PORT: String(stackPortOf(brand)),
      STACK_DATA_ROOT: dataRoot,
      STACK_WEB: `${webPort}=${distDir(brand)}`,
      // Short questions, so quiz journeys wait seconds, not minutes, for the next one.
      STACK_LIVE_QUESTION_SECONDS: String(LIVE_QUESTION_SECONDS),
      STACK_LIVE_GAP_SECONDS: String(LIVE_GAP_SECONDS),
      STACK_LIVE_QUESTIONS: String(LIVE_QUESTION_COUNT),
    },
    unset: ['STACK_DATA_DIR'],
  });
}

/**
 * Removes the stacks' data root; a folder that still cannot be removed is left in the system temp
 * folder with a warning rather than failing the run.
 */
async function removeDataRoot(dataRoot: string): Promise<void> {
  if (!(await removeDataFolder(dataRoot))) {
    console.warn(`could not remove the stacks' data folder ${dataRoot}; it is left behind`);
  }
}

/**
 * Builds both brands, then starts their stacks one after the other on one fresh data root (each
 * seeds its own brand), and stops them afterwards.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  for (const brand of brands) buildWeb(brand);
  // The stacks' admin credential, which the tests' workers inherit: reset mails and collected
  // reports are read with it, as the network's own tooling would.
  process.env.STACK_ADMIN_SECRET ||= randomBytes(24).toString('base64url');

  const dataRoot = fs.mkdtempSync(path.join(os.tmpdir(), `e2e-stack-${ports.stack}-`));
  const running: LaunchedStack[] = [];
  const stopAll = async () => {
    await Promise.all(running.map((stack) => stopStack(stack)));
    await removeDataRoot(dataRoot);
  };
  try {
    for (const brand of brands) running.push(await startStack(brand, dataRoot));
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
