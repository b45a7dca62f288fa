// The local service stack: one loopback HTTP server standing in for every outside service the
// app talks to, plus static servers for the exported web builds.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { randomToken, safeEqual } from './services/accounts';
import {
  adoptSharedState,
  brandOf,
  DEFAULT_STACK_PORTS,
  defaultDataDir,
  setAsideOtherBrand,
  type StackBrand,
} from './brandData';
import { writeAllHashes, watchContentHashes } from './contentHashes';
import { ARTICLE_FRAME_PATH, articleFramePolicy, contentSecurityPolicy } from './web/csp';
import type { StackContext } from './context';
import { watchDayRollover } from './dayRollover';
import { warmBodies } from './db/bodies';
import { Database } from './db/database';
import { createDbHandler } from './db/rest';
import { isPrivateRoot, type Auth } from './db/rules';
import {
  DEFAULT_STREAM_PORT_COUNT,
  openStreamPorts,
  type StreamPorts,
  type StreamPortsSetting,
} from './db/streamPorts';
import { closeServer, listen } from './http';
import { watchLiveParty, type LiveParty, type LivePartyOptions } from './services/liveParty';
import { createRoutes } from './routes';
import { generateSeed, seedDay } from './seed';
import type { SeedGenerator, SeedSize } from './seedBundle';
import { createSpaServer, inlineScripts, parseWebSpec } from './web/static';
import { DurableState, openSavedState } from './store/durable';
import { BlobStore, writeFileAtomic } from './store/persist';
import { movePublicUrl, stateFromSeed, type StackState } from './store/state';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface StackOptions {
  /** Default: the brand's own port (8787 for KITE, 8788 for TALVEN). */
  port?: number;
  host?: string;
  /** Brand the stack serves and seeds; default `APP` of the environment. */
  brand?: StackBrand;
  /** Folder of every brand's data folder; default `.stack-data` of the checkout. */
  dataRoot?: string;
  /** Default: `<dataRoot>/<brand>` (`.stack-data/kite`, `.stack-data/talven`). */
  dataDir?: string;
  size?: SeedSize;
  /** `8080=dist/kite,8081=dist/talven` or the parsed form. */
  web?: string | { port: number; root: string }[];
  reset?: boolean;
  /** Reseed, save and stop without serving. */
  resetOnly?: boolean;
  adminSecret?: string;
  quizLoginEmail?: string;
  quizLoginPassword?: string;
  storeVersion?: string;
  clock?: () => number;
  quiet?: boolean;
  /** Where the stack's log lines go (default the console; nowhere when `quiet`). */
  log?: (message: string) => void;
  /** Seed generator; tests pass a small fixture. */
  seed?: SeedGenerator;
  /** Directory of the video files served under /media/. */
  mediaDir?: string;
  /** How often a running stack looks for a new local day (default one minute). */
  dayCheckMs?: number;
  /**
   * Build configuration of the served web builds (service addresses), from which their
   * Content-Security-Policy is derived; by default the process environment, as the build reads it.
   */
  webConfig?: Record<string, string | undefined>;
  /**
   * Where database streams are served: by default the main port redirects each one (307) to one
   * of eight extra loopback listeners, so that open streams never use up a browser's connections
   * to the main port; `false` serves them on the main port (see db/streamPorts.ts).
   */
  streamPorts?: StreamPortsSetting;
  /** Keep a watch party live around the clock (off unless given). */
  liveParty?: LivePartyOptions;
}

export interface RunningStack {
  url: string;
  port: number;
  adminSecret: string;
  webUrls: string[];
  /** Addresses of the listeners streams are redirected to; empty when the main port serves them. */
  streamUrls: string[];
  context: StackContext;
  /** Writes pending state now (synchronous, safe in an exit handler). */
  flush(): void;
  /**
   * Lays the schedule out again when the clock's local day is not the seeded one (the stack also
   * checks on its own); viewer data stays. True when it refreshed.
   */
  refreshIfNewDay(): boolean;
  /** The always-live watch party, when the stack keeps one. */
  liveParty?: LiveParty;
  close(): Promise<void>;
}

function appVersion(): string {
  try {
    const text = fs.readFileSync(path.join(REPO_ROOT, 'app.config.ts'), 'utf8');
    return /version:\s*'([^']+)'/.exec(text)?.[1] ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

function adminSecretFor(dataDir: string, given: string | undefined): string {
  if (given) return given;
  const file = path.join(dataDir, 'admin-secret');
  try {
    const existing = fs.readFileSync(file, 'utf8').trim();
    if (existing) return existing;
  } catch {
    // First run in this data directory.
  }
  const secret = randomToken(32);
  writeFileAtomic(file, secret + '\n');
  return secret;
}

function seedState(
  generate: SeedGenerator,
  size: SeedSize,
  brand: StackBrand,
  url: string,
  blobs: BlobStore,
  clock: () => number,
): StackState {
  const now = new Date(clock());
  const seed = generate({ size, now, publicUrl: url, brand });
  return { ...stateFromSeed(seed, blobs, () => randomToken(18)), seedDay: seedDay(now), brand };
}

/**
 * Holds back the end of a response until every change made while it was being handled is on the
 * disk, so that nothing is acknowledged before it is durable. A response that changed nothing
 * ends at once; one whose changes could not be written ends the connection without an answer.
 */
function holdUntilDurable(res: http.ServerResponse, durable: DurableState): void {
  const startSeq = durable.appendedSeq;
  const end = res.end.bind(res) as (...args: unknown[]) => http.ServerResponse;
  const held = (...args: unknown[]): http.ServerResponse => {
    if (durable.appendedSeq === startSeq) return end(...args);
    durable.whenDurable().then(
      () => end(...args),
      () => res.destroy(),
    );
    return res;
  };
  res.end = held as typeof res.end;
}

export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  const host = options.host ?? '127.0.0.1';
  const brand = options.brand ?? brandOf(process.env.APP);
  const dataRoot = path.resolve(options.dataRoot ?? path.join(REPO_ROOT, '.stack-data'));
  const dataDir = path.resolve(options.dataDir ?? defaultDataDir(dataRoot, brand));
  const size = options.size ?? 'demo';
  const clock = options.clock ?? Date.now;
  const log = options.log ?? (options.quiet ? () => {} : (m: string) => console.log(m));
  if (!options.dataDir && adoptSharedState(dataRoot, dataDir, brand)) {
    log(`moved the ${brand} data kept in ${dataRoot} itself into ${dataDir}`);
  }
  fs.mkdirSync(dataDir, { recursive: true });
  // Another brand's data in this folder is kept aside; this brand's seed takes its place.
  const setAside = setAsideOtherBrand(dataDir, brand, clock());
  if (setAside) log(`kept another brand's data aside in ${setAside}; seeding ${brand}`);
  // Read (or refuse) the saved state before anything else in the data directory changes.
  const opened = openSavedState(dataDir, { reset: options.reset || options.resetOnly });
  for (const note of opened.notes) log(`state: ${note}`);
  const blobs = new BlobStore(path.join(dataDir, 'blobs'));
  const adminSecret = adminSecretFor(dataDir, options.adminSecret);

  // The port must be known before seeding: seeded addresses point back at the stack.
  const server = http.createServer();
  const wanted = options.port ?? DEFAULT_STACK_PORTS[brand];
  const port = options.resetOnly ? wanted : await listen(server, wanted, host);
  const url = `http://${host}:${port}`;

  const saved = opened.state && movePublicUrl(opened.state, url);
  const generate = options.seed ?? generateSeed;
  const state = saved ?? {
    ...seedState(generate, size, brand, url, blobs, clock),
    publicUrl: url,
  };
  // A state from before the brand was recorded is this brand's (another's was set aside above).
  state.brand = brand;
  const db = new Database(state.db, clock);
  if (!saved) writeAllHashes(db, state.feed);
  // Starts from a snapshot of what was just loaded or seeded; from here on every change is
  // journaled and acknowledged only once it is on the disk.
  const durable = new DurableState(dataDir, state, db, opened.nextJournal);
  watchContentHashes(db);
  // A state saved on an earlier day is refreshed before the first request is served.
  const rollover = watchDayRollover({
    db,
    state,
    blobs,
    generate,
    size,
    brand,
    publicUrl: url,
    clock,
    dayOf: seedDay,
    intervalMs: options.dayCheckMs ?? 60_000,
    onRefresh: (day) => {
      durable.save();
      log(`schedule refreshed for ${day}`);
    },
    log,
  });
  rollover.check();

  const resolveAuth = (token: string | undefined): Auth | undefined => {
    if (token === undefined || token === '') return undefined;
    if (safeEqual(token, adminSecret)) return { admin: true };
    const grant = Object.prototype.hasOwnProperty.call(state.private.tokens, token)
      ? state.private.tokens[token]
      : undefined;
    if (!grant || (grant.expiresAt !== undefined && grant.expiresAt <= clock())) return null;
    // A session grants the keys of its account as registered, whatever was typed at sign-in.
    return { admin: false, uid: grant.uid, emailKeys: [grant.emailKey] };
  };

  const revocationListeners = new Set<() => void>();
  const endSessions = (uid: string) => {
    let ended = 0;
    for (const [token, grant] of Object.entries(state.private.tokens)) {
      if (grant.uid !== uid) continue;
      delete state.private.tokens[token];
      ended += 1;
    }
    if (ended === 0) return;
    durable.save();
    // Open streams of those sessions end now, not at the next change of the database.
    for (const listener of [...revocationListeners]) listener();
  };

  const context: StackContext = {
    db,
    state,
    blobs,
    url,
    clock,
    save: () => durable.save(),
    resolveAuth,
    endSessions,
    log,
    env: {
      quizLoginEmail: options.quizLoginEmail ?? 'quiz-service@kite.local',
      quizLoginPassword: options.quizLoginPassword ?? 'local-quiz-service-password',
      storeVersion: options.storeVersion ?? appVersion(),
    },
  };

  if (options.resetOnly) {
    rollover.stop();
    await durable.close();
    return {
      url,
      port,
      adminSecret,
      webUrls: [],
      streamUrls: [],
      context,
      flush: () => {},
      refreshIfNewDay: () => false,
      close: async () => {},
    };
  }

  const authResolver = {
    resolve: resolveAuth,
    onRevoked: (listener: () => void) => {
      revocationListeners.add(listener);
      return () => revocationListeners.delete(listener);
    },
  };
  const streamSetting = options.streamPorts ?? { count: DEFAULT_STREAM_PORT_COUNT };
  let streamPorts: StreamPorts | undefined;
  if (streamSetting) {
    try {
      streamPorts = await openStreamPorts(
        host,
        streamSetting,
        createDbHandler(db, authResolver, { streamsOnly: true }),
      );
    } catch (error) {
      rollover.stop();
      await Promise.all([closeServer(server), durable.close()]);
      throw error;
    }
    log(`database streams redirected to ${streamPorts.origins.join(' ')}`);
  }
  const handleDb = createDbHandler(
    db,
    authResolver,
    streamPorts ? { streamLocation: streamPorts.locationFor } : {},
  );
  const liveParty = options.liveParty ? watchLiveParty(context, options.liveParty) : undefined;
  // The hosted database answers a big node at once; the stand-in makes its bodies up front.
  const stopWarming = warmBodies(
    () => db.root,
    (top) => !isPrivateRoot(top),
  );
  const routes = createRoutes(context, handleDb, options.mediaDir);

  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    holdUntilDurable(res, durable);
    routes.handle(req, res, new URL(req.url ?? '/', url));
  });

  const webServers: http.Server[] = [];
  const webUrls: string[] = [];
  const webSpec = typeof options.web === 'string' ? parseWebSpec(options.web) : (options.web ?? []);
  const webConfig = options.webConfig ?? process.env;
  const csp = contentSecurityPolicy(webConfig, url, streamPorts?.origins ?? []);
  const pagePolicies = { [ARTICLE_FRAME_PATH]: articleFramePolicy(webConfig, url) };
  for (const w of webSpec) {
    const root = path.resolve(REPO_ROOT, w.root);
    const s = createSpaServer(root, { csp, pagePolicies });
    let index = '';
    try {
      index = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    } catch {
      // Not built yet; pages answer 404 until it is.
    }
    if (inlineScripts(index).length > 0) {
      console.warn(`${root}/index.html has inline scripts, which the page's policy refuses`);
    }
    const p = await listen(s, w.port, host);
    webServers.push(s);
    webUrls.push(`http://${host}:${p}`);
    log(`web ${root} at http://${host}:${p}`);
  }

  let closed = false;
  return {
    url,
    port,
    adminSecret,
    webUrls,
    streamUrls: streamPorts?.origins ?? [],
    context,
    flush: () => durable.compact(),
    refreshIfNewDay: () => rollover.check(),
    liveParty,
    close: async () => {
      if (closed) return;
      closed = true;
      rollover.stop();
      liveParty?.stop();
      stopWarming();
      await Promise.all([
        closeServer(server),
        ...webServers.map(closeServer),
        ...(streamPorts ? [streamPorts.close()] : []),
      ]);
      await durable.close();
    },
  };
}
