// Command-line entry of the local service stack.

import { brandOf } from './brandData';
import { parseStreamPorts } from './db/streamPorts';
import { StateUnreadableError } from './store/durable';
import { DEFAULT_LIVE_PARTY, type LivePartyOptions } from './services/liveParty';
import { startStack, type RunningStack } from './stack';

export { startStack } from './stack';

/** Seconds from the environment, or the default when unset or not a positive number. */
function seconds(name: string, fallbackMs: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? Math.round(value * 1000) : fallbackMs;
}

/** The always-live watch party; `STACK_LIVE_PARTY=off` leaves it out. */
export function livePartyFromEnv(): LivePartyOptions | undefined {
  if (process.env.STACK_LIVE_PARTY === 'off') return undefined;
  const count = Number(process.env.STACK_LIVE_QUESTIONS);
  return {
    questionMs: seconds('STACK_LIVE_QUESTION_SECONDS', DEFAULT_LIVE_PARTY.questionMs),
    gapMs: seconds('STACK_LIVE_GAP_SECONDS', DEFAULT_LIVE_PARTY.gapMs),
    questions: Number.isInteger(count) && count > 0 ? count : DEFAULT_LIVE_PARTY.questions,
  };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const size = process.env.STACK_SIZE === 'large' ? 'large' : 'demo';
  const resetOnly = args.includes('--reset-only');
  const stack: RunningStack = await startStack({
    // Without a port or a data folder, each brand takes its own (see brandData.ts).
    port: process.env.STACK_PORT ? Number(process.env.STACK_PORT) : undefined,
    brand: brandOf(process.env.APP),
    dataRoot: process.env.STACK_DATA_ROOT || undefined,
    dataDir: process.env.STACK_DATA_DIR || undefined,
    size,
    web: process.env.STACK_WEB,
    reset: args.includes('--reset'),
    resetOnly,
    adminSecret: process.env.STACK_ADMIN_SECRET || undefined,
    quizLoginEmail: process.env.QUIZ_LOGIN_EMAIL || undefined,
    quizLoginPassword: process.env.QUIZ_LOGIN_PASSWORD || undefined,
    storeVersion: process.env.STACK_STORE_VERSION || undefined,
    streamPorts: parseStreamPorts(process.env.STACK_STREAM_PORTS),
    liveParty: livePartyFromEnv(),
  });
  if (resetOnly) {
    console.log(`stack reseeded (${size})`);
    return;
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Whatever ends the process, the last writes reach the disk.
  process.on('exit', () => stack.flush());
  console.log(`stack ready ${stack.url}`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    // A state the stack refuses to start over is explained, not dumped as a stack trace.
    console.error(err instanceof StateUnreadableError ? err.message : err);
    process.exit(1);
  });
}
