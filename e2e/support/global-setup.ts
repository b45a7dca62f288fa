import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  brands,
  distDir,
  LIVE_GAP_SECONDS,
  LIVE_QUESTION_COUNT,
  LIVE_QUESTION_SECONDS,
  ports,
  stackPortOf,
  type Brand,
} from './ports';

const ROOT = path.resolve(__dirname, '..', '..');
const READY_TIMEOUT_MS = 90_000;

/** Runs a command with the development configuration pointed at this run's stack. */
function devShell(command: string): string[] {
  return ['-c', `source scripts/dev-env.sh && ${command}`];
}

function buildWeb(brand: Brand): void {
  const out = distDir(brand);
  if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(ROOT, out, 'index.html'))) {
    return;
  }
  const started = Date.now();
  // Metro caches the transformed configuration module, and with it the embedded configuration,
  // without keying it on that configuration: builds for other brands or ports would leak into
  // this one. Each build gets a private, cleared cache.
  const cacheDir = path.join(ROOT, '.cache', 'metro', `e2e-${ports.stack}-${brand}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'bash',
    devShell(`npx expo export --platform web --output-dir ${out} --clear`),
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        APP: brand.toUpperCase(),
        STACK_PORT: String(stackPortOf(brand)),
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: cacheDir,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `Web build for ${brand} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  console.log(`[e2e] built ${out} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function waitForReady(child: ChildProcess, output: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The stack did not start in time:\n${output.join('')}`)),
      READY_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString());
      if (output.join('').includes('stack ready')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stack exited (code ${code}) before it was ready:\n${output.join('')}`));
    });
  });
}

function stopStack(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    try {
      // The stack runs in its own process group (npx, tsx and node): stop all of it.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      clearTimeout(force);
      resolve();
    }
  });
}

/**
 * A brand's stack, started the way `npm start` starts it: no data folder named, so the stack picks
 * its brand's own folder under the data root. Both brands share one data root, as both
 * `npm start` lines share the checkout's `.stack-data`; here it is a fresh one of this run's own.
 */
async function startStack(brand: Brand, dataRoot: string): Promise<ChildProcess> {
  const port = stackPortOf(brand);
  const webPort = brand === 'talven' ? ports.talven : ports.kite;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP: brand.toUpperCase(),
    STACK_PORT: String(port),
    STACK_DATA_ROOT: dataRoot,
    STACK_WEB: `${webPort}=${distDir(brand)}`,
    // Short questions, so quiz journeys wait seconds, not minutes, for the next one.
    STACK_LIVE_QUESTION_SECONDS: String(LIVE_QUESTION_SECONDS),
    STACK_LIVE_GAP_SECONDS: String(LIVE_GAP_SECONDS),
    STACK_LIVE_QUESTIONS: String(LIVE_QUESTION_COUNT),
  };
  delete env.STACK_DATA_DIR;
  const child = spawn('bash', devShell('exec npx tsx server/src/main.ts'), {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
  });
  const output: string[] = [];
  try {
    await waitForReady(child, output);
  } catch (error) {
    await stopStack(child);
    throw error;
  }
  // Keep draining the stack's output so it never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();
  return child;
}

/**
 * Removes the stacks' data root. The launcher can exit while the stack's last state save is still
 * landing in the folder, so removal is tried again for a few seconds; a folder that still cannot
 * be removed is left in the system temp folder with a warning rather than failing the run.
 */
async function removeDataRoot(dataRoot: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    try {
      fs.rmSync(dataRoot, { recursive: true, force: true });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  console.warn(`could not remove the stacks' data folder ${dataRoot}; it is left behind`);
}

/**
 * Builds both brands, then starts their stacks one after the other on one fresh data root (each
 * seeds its own brand), and stops them afterwards.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  for (const brand of brands) buildWeb(brand);

  const dataRoot = fs.mkdtempSync(path.join(os.tmpdir(), `e2e-stack-${ports.stack}-`));
  const running: ChildProcess[] = [];
  const stopAll = async () => {
    await Promise.all(running.map(stopStack));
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
