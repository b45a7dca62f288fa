/**
 * The stack of the browser benchmarks: a web build of the main brand for its port (kept with
 * BENCH_REUSE_BUILD=1), and the large seed, freshly reset in a data folder of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, launchStack, removeDataFolder, stopStack } from '../server/src/build/launcher';

export interface BenchStackOptions {
  stackPort: number;
  webPort: number;
  /** Further web builds served beside it (`<port>=<dir>`), such as another checkout's. */
  moreWeb?: string[];
  /** Further stack settings. */
  env?: Record<string, string>;
}

export interface BenchStack {
  /** The stack's address. */
  url: string;
  /** The stack's data folder (its `admin-secret` is there). */
  dataDir: string;
  /** Stops the stack and removes its data folder. */
  stop(): Promise<void>;
}

export async function startBenchStack({
  stackPort,
  webPort,
  env = {},
}: BenchStackOptions): Promise<BenchStack> {
  const out = `dist/bench-${stackPort}-kite`;
  exportWeb({
    out,
    env: { APP: 'KITE', STACK_PORT: String(stackPort) },
    cacheName: `bench-${stackPort}-kite`,
    reuse: process.env.BENCH_REUSE_BUILD === '1',
  });
  return launchBenchStack({ stackPort, webPort, out, env: { STACK_SIZE: 'large', ...env } });
}

/**
 * A stack in its own process, as `npm run stack` runs it, freshly seeded in a data folder of its
 * own that `stop()` removes, serving the web build in `out` on `webPort`.
 */
export async function launchBenchStack({
  stackPort,
  webPort,
  out,
  env = {},
  moreWeb = [],
}: BenchStackOptions & { out: string }): Promise<BenchStack> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-stack-'));
  try {
    const child = await launchStack({
      args: ['--reset'],
      readyTimeoutMs: 120_000,
      env: {
        ...env,
        STACK_PORT: String(stackPort),
        STACK_DATA_DIR: dataDir,
        STACK_WEB: [`${webPort}=${out}`, ...moreWeb].join(','),
      },
    });
    return {
      url: child.url,
      dataDir,
      stop: async () => {
        await stopStack(child);
        await removeDataFolder(dataDir);
      },
    };
  } catch (error) {
    await removeDataFolder(dataDir);
    throw error;
  }
}
