// Runs the app's web build and the stack as processes of their own, the way `npm run build:web`
// and `npm run stack` run them: the browser tests' setup and the browser benchmarks start theirs
// through here.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { placeEarlyScripts } from './earlyScripts';
import { writeServiceWorker } from './serviceWorker';

/** The checkout the stack and the app live in. */
export const ROOT = path.resolve(__dirname, '..', '..', '..');

/** Runs a command with the development configuration (`scripts/dev-env.sh`) in its environment. */
export function devShell(command: string): string[] {
  return ['-c', `source "${ROOT}/scripts/dev-env.sh" && ${command}`];
}

export interface WebExport {
  /** The output folder, absolute or relative to `cwd`. */
  out: string;
  /** Settings the development configuration reads (`APP`, `STACK_PORT`). */
  env: Record<string, string>;
  /** The folder of Metro's cache for this build, under the checkout's `.cache/metro`. */
  cacheName: string;
  /** An existing build in `out` is kept. */
  reuse?: boolean;
  /** The project to build (default the checkout). */
  cwd?: string;
  /**
   * Source maps are made too, and kept beside the build rather than in it (`sourceMapsOf(out)`):
   * the scripts served stay byte for byte those of a build without them.
   */
  sourceMaps?: boolean;
  /**
   * The page's own steps after the export (default on): its early scripts placed, the offline
   * shell's list. Off, the export stays as the bundler wrote it.
   */
  pageSteps?: boolean;
}

/** Where a build made with `sourceMaps` keeps its scripts' source maps, by the scripts' paths. */
export function sourceMapsOf(out: string): string {
  return `${out.replace(/[\\/]+$/, '')}.maps`;
}

/** Moves the export's source maps out of it and takes their comments off the scripts. */
export function setSourceMapsAside(outDir: string): void {
  const aside = sourceMapsOf(outDir);
  fs.rmSync(aside, { recursive: true, force: true });
  for (const entry of fs.readdirSync(outDir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js.map')) continue;
    const map = path.join(entry.parentPath, entry.name);
    const target = path.join(aside, path.relative(outDir, map));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.renameSync(map, target);
    const script = map.slice(0, -'.map'.length);
    if (!fs.existsSync(script)) continue;
    const text = fs.readFileSync(script, 'utf8');
    fs.writeFileSync(script, text.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, ''));
  }
}

/** Settings every export runs with. */
const ENV_OF_EXPORT = { CI: '1', EXPO_NO_TELEMETRY: '1' };

/** Exports a web build; throws with the build's output when it fails. Gives whether it built. */
export function exportWeb({
  out,
  env,
  cacheName,
  reuse = false,
  cwd = ROOT,
  sourceMaps = false,
  pageSteps = true,
}: WebExport): boolean {
  if (reuse && fs.existsSync(path.resolve(cwd, out, 'index.html'))) return false;
  // Metro caches the transformed configuration module, and with it the embedded configuration,
  // without keying it on that configuration: builds for other brands or ports would leak into
  // this one. Each build gets a private, cleared cache.
  const cacheDir = path.join(ROOT, '.cache', 'metro', cacheName);
  fs.mkdirSync(cacheDir, { recursive: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(
    'bash',
    // The output folder is named as given: the export resolves it against the project.
    devShell(
      `"${expo}" export --platform web --output-dir "${out}" --clear${sourceMaps ? ' --source-maps' : ''}`,
    ),
    {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...env, ...ENV_OF_EXPORT, TMPDIR: cacheDir },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `web build of ${out} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  const outDir = path.resolve(cwd, out);
  if (sourceMaps) setSourceMapsAside(outDir);
  if (!pageSteps) return true;
  placeEarlyScripts(outDir, buildSettings({ ...process.env, ...env, ...ENV_OF_EXPORT }));
  writeServiceWorker(outDir);
  return true;
}

/** The settings a build made with `env` is configured with (the development configuration's). */
function buildSettings(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  const result = spawnSync(
    'bash',
    devShell(`"${process.execPath}" -e "process.stdout.write(JSON.stringify(process.env))"`),
    { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env },
  );
  if (result.status !== 0) throw new Error(`could not read the build's settings: ${result.stderr}`);
  return JSON.parse(result.stdout) as Record<string, string | undefined>;
}

export interface StackLaunch {
  /** The stack's settings (`STACK_PORT`, `STACK_DATA_DIR`, `STACK_WEB`, …) over this process's. */
  env: Record<string, string>;
  /** Settings of this process the stack must not see. */
  unset?: readonly string[];
  /** Arguments of `server/src/main.ts` (`--reset`). */
  args?: readonly string[];
  readyTimeoutMs?: number;
}

/** A stack started by `launchStack`. */
export interface LaunchedStack {
  process: ChildProcess;
  /** The address the stack said it serves (`stack ready <url>`). */
  url: string;
}

/**
 * Starts the stack in its own process group and resolves once it says it is ready. A stack that
 * exits or is not ready in time is stopped and the promise rejects with what it printed.
 */
export async function launchStack({
  env,
  unset = [],
  args = [],
  readyTimeoutMs = 90_000,
}: StackLaunch): Promise<LaunchedStack> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  for (const name of unset) delete childEnv[name];
  const child = spawn('bash', devShell(`exec npx tsx server/src/main.ts ${args.join(' ')}`), {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: childEnv,
  });
  const output: string[] = [];
  let url: string;
  try {
    url = await whenReady(child, output, readyTimeoutMs);
  } catch (error) {
    await stopStack({ process: child, url: '' });
    throw error;
  }
  // Keep draining the stack's output so it never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();
  return { process: child, url };
}

function whenReady(child: ChildProcess, output: string[], timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The stack did not start in time:\n${output.join('')}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString());
      const ready = /stack ready (\S+)/.exec(output.join(''));
      if (ready) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        resolve(ready[1]);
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

/**
 * Stops the stack (npx, tsx and node: the whole process group) and resolves once it has exited.
 * With `SIGTERM` that is when its last save has landed, and a stack that does not stop within
 * five seconds is killed; `SIGKILL` kills it at once, as a crash would.
 */
export function stopStack(
  stack: LaunchedStack,
  signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM',
): Promise<void> {
  const child = stack.process;
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const group = -child.pid;
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      try {
        process.kill(group, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    try {
      process.kill(group, signal);
    } catch {
      clearTimeout(force);
      resolve();
    }
  });
}

/**
 * Removes a stack's data folder. A process of the stack can still be landing its last save in it
 * just after the launcher saw it exit, so removal is tried again for a few seconds. Gives whether
 * the folder is gone.
 */
export async function removeDataFolder(dir: string): Promise<boolean> {
  for (let attempt = 0; attempt < 40; attempt += 1) {
    try {
      fs.rmSync(dir, { recursive: true, force: true });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}
