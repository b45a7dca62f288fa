// Listeners that serve database streams only. The REST streaming protocol lets the server send a
// stream request elsewhere with a 307 Temporary Redirect, which clients follow. The stack's main
// port does so, spreading streams over these extra loopback ports: a browser holds at most six
// HTTP/1.1 connections per host and port, and every open stream keeps one, so streams on the main
// port would starve every other request to the stack.

import http from 'node:http';

import { closeServer, CORS_HEADERS, HttpError, listen, send, sendJson } from '../http';

/** How many listeners the stack opens when nothing else is configured. */
export const DEFAULT_STREAM_PORT_COUNT = 8;

/**
 * What the stack does with stream requests: redirect them to `count` listeners on ports the
 * system picks, or to listeners on the given ports; `false` serves them on the main port itself.
 */
export type StreamPortsSetting = { count: number } | { ports: number[] } | false;

/**
 * Reads `STACK_STREAM_PORTS`: empty for the default, `off` (or `0`) to serve streams on the main
 * port, a number of system-picked ports (`12`), or a range of fixed ports (`9100-9107`).
 */
export function parseStreamPorts(text: string | undefined): StreamPortsSetting {
  const value = (text ?? '').trim().toLowerCase();
  if (value === '') return { count: DEFAULT_STREAM_PORT_COUNT };
  if (value === 'off' || value === '0') return false;
  if (/^\d+$/.test(value)) {
    const count = Number(value);
    if (count > 64) throw new Error(`STACK_STREAM_PORTS: at most 64 stream ports, not ${count}`);
    return { count };
  }
  const range = /^(\d+)-(\d+)$/.exec(value);
  if (range) {
    const first = Number(range[1]);
    const last = Number(range[2]);
    if (first < 1 || last > 65535 || last < first || last - first >= 64) {
      throw new Error(`STACK_STREAM_PORTS: ${value} is not a range of at most 64 ports`);
    }
    return { ports: Array.from({ length: last - first + 1 }, (_, i) => first + i) };
  }
  throw new Error(`STACK_STREAM_PORTS must be empty, "off", a count or a range, not "${text}"`);
}

type DbHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  rest: string,
) => Promise<void>;

export interface StreamPorts {
  /** `http://host:port` of every listener, in port order. */
  readonly origins: string[];
  /** The address on the least busy listener (the next in turn on a tie) for `pathAndQuery`. */
  locationFor(pathAndQuery: string): string;
  /** Open streams per listener, in the order of `origins`. */
  load(): number[];
  close(): Promise<void>;
}

/**
 * Opens the stream listeners on `host`. `handleDb` must be a database handler that serves streams
 * only; each listener answers CORS preflights and refuses everything outside `/db`.
 */
export async function openStreamPorts(
  host: string,
  setting: { count: number } | { ports: number[] },
  handleDb: DbHandler,
): Promise<StreamPorts> {
  const wanted = 'ports' in setting ? setting.ports : new Array<number>(setting.count).fill(0);
  const servers: http.Server[] = [];
  const open: number[] = [];
  const origins: string[] = [];
  try {
    for (const wantedPort of wanted) {
      const index = servers.length;
      const server = http.createServer();
      servers.push(server);
      open.push(0);
      server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
        open[index]++;
        res.once('close', () => open[index]--);
        const handle = async () => {
          if (req.method === 'OPTIONS') return send(res, 204, '', CORS_HEADERS);
          const url = new URL(req.url ?? '/', origins[index]);
          const p = url.pathname;
          if (p === '/db' || p.startsWith('/db/'))
            return handleDb(req, res, url, p.slice(3) || '/.json');
          sendJson(res, 404, { error: 'Not found. This address serves database streams only.' });
        };
        handle().catch((err: unknown) => {
          if (err instanceof HttpError) return sendJson(res, err.status, { error: err.message });
          console.error('stream request failed', req.url?.split('?')[0], err);
          sendJson(res, 500, { error: 'Internal server error' });
        });
      });
      const port = await listen(server, wantedPort, host);
      origins.push(`http://${host}:${port}`);
    }
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }

  let next = 0;
  return {
    origins,
    locationFor(pathAndQuery: string): string {
      let best = next % origins.length;
      for (let step = 1; step < origins.length; step++) {
        const i = (next + step) % origins.length;
        if (open[i] < open[best]) best = i;
      }
      next = best + 1;
      return origins[best] + pathAndQuery;
    },
    load: () => [...open],
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}
