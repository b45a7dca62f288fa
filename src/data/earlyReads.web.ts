import type { EarlyRead } from './earlyReads';
import { pathKeys } from './dbPath';

export type { EarlyRead } from './earlyReads';

/** What the page's early script (`public/early-reads.js`) leaves for the app, by node path. */
interface EarlyReads {
  token: unknown;
  reads: Record<string, unknown>;
}

function earlyReads(): EarlyReads | undefined {
  const value = (globalThis as { __earlyReads?: unknown }).__earlyReads;
  if (typeof value !== 'object' || value === null) return undefined;
  const { reads } = value as { reads?: unknown };
  return typeof reads === 'object' && reads !== null ? (value as EarlyReads) : undefined;
}

/**
 * The read of `path` the page started before the app, taken once: the next read of that node
 * asks the database itself. Undefined when the page started none.
 */
export function takeEarlyRead(path: string): EarlyRead | undefined {
  const early = earlyReads();
  if (!early) return undefined;
  let key: string;
  try {
    key = pathKeys(path).join('/');
  } catch {
    return undefined;
  }
  const text = early.reads[key];
  if (!(text instanceof Promise)) return undefined;
  delete early.reads[key];
  const token = typeof early.token === 'string' && early.token !== '' ? early.token : null;
  return { token, text: text as Promise<string> };
}
