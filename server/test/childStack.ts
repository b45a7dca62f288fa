// A stack in a process of its own, for tests that kill it: `node --import tsx childStack.ts <dir>`
// serves the fixture seed from <dir> on a free port and prints `ready <url>`.

import { startStack } from '../src/stack';
import { fixtureSeed, T0 } from './helpers';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: childStack.ts <data directory>');

startStack({
  port: 0,
  dataDir,
  seed: fixtureSeed,
  quiet: true,
  clock: () => T0,
  adminSecret: 'test-admin-secret',
}).then(
  (stack) => console.log(`ready ${stack.url}`),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
