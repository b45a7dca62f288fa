// Every address the stack's port answers, as one table of path prefixes. A request goes to the
// route of the longest prefix it starts with (an exact path before any prefix); what no route
// takes, or what its route finds nothing at, gets the one not-found answer, and whatever a route
// throws gets the one error answer.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StackContext } from './context';
import { bearerToken, CORS_HEADERS, HttpError, send, sendJson } from './http';
import { createCollectors } from './services/collectors';
import { createFunctions } from './services/functions';
import { createMedia, MEDIA_DIR } from './services/media';
import { createPictureDrawer, type DrawnPicture } from './services/pictures';
import { createQuiz } from './services/quiz';
import { createSite } from './services/site';
import { createStorage } from './services/storage';

/**
 * Answers a request that reached its route. `rest` is the path after the route's prefix. Giving
 * back `false` means nothing is at that path: the request gets the not-found answer.
 */
type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rest: string,
) => Promise<boolean | void> | boolean | void;

interface Route {
  /** The path, or the start of the paths, the route answers. */
  prefix: string;
  /** Only the path itself, not the paths below it. */
  exact?: boolean;
  handle: RouteHandler;
}

/** The database's REST handler, given the path below `/db`. */
export type DbHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
) => Promise<void> | void;

function notFound(res: ServerResponse): void {
  sendJson(res, 404, { error: 'Not found' });
}

function failed(req: IncomingMessage, res: ServerResponse, err: unknown): void {
  if (err instanceof HttpError) return sendJson(res, err.status, { error: err.message });
  console.error('request failed', req.method, req.url?.split('?')[0], err);
  sendJson(res, 500, { error: 'Internal server error' });
}

/** Finds the route of a path: an exact route first, then the longest prefix. */
export function routeTable(routes: readonly Route[]) {
  const exact = new Map<string, Route>();
  const prefixes: Route[] = [];
  for (const r of routes) {
    if (r.exact) exact.set(r.prefix, r);
    else prefixes.push(r);
  }
  prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
  return (pathname: string): Route | undefined =>
    exact.get(pathname) ?? prefixes.find((r) => pathname.startsWith(r.prefix));
}

export function createRoutes(ctx: StackContext, handleDb: DbHandler, mediaDir = MEDIA_DIR) {
  const quiz = createQuiz(ctx);
  // A deleted account's records in the quiz service (its ledger, its rows on the boards) go too.
  const functions = createFunctions(ctx, { accountDeleted: (uid) => quiz.forgetPlayer(uid) });
  const storage = createStorage(ctx);
  const collectors = createCollectors(ctx.clock);
  const media = createMedia(ctx, mediaDir);
  const site = createSite(ctx);
  const drawPicture = createPictureDrawer();

  const collect: RouteHandler = (req, res, url) => collectors.handle(req, res, url);

  /**
   * What the stand-ins kept (reset mails with their codes, collected reports) is for the network's
   * own tooling: only the admin credential reads or clears it.
   */
  const adminOnly =
    (handler: RouteHandler): RouteHandler =>
    (req, res, url, rest) => {
      const credential = url.searchParams.get('auth') ?? bearerToken(req) ?? undefined;
      if (!ctx.resolveAuth(credential)?.admin) {
        return sendJson(res, 401, { error: 'Permission denied' });
      }
      return handler(req, res, url, rest);
    };

  const serveAsset: RouteHandler = async (req, res, url, rest) => {
    let key: string;
    try {
      key = decodeURIComponent(rest);
    } catch {
      key = '';
    }
    const asset = Object.prototype.hasOwnProperty.call(ctx.state.assets, key)
      ? ctx.state.assets[key]
      : undefined;
    let picture: DrawnPicture | null = null;
    if (asset?.drawnFrom) {
      try {
        // The drawing is read from disk only when its photo is not kept already.
        picture = await drawPicture(asset.blob, () => ctx.blobs.get(asset.blob));
      } catch {
        sendJson(res, 500, { error: 'The picture could not be drawn' });
        return;
      }
    } else if (asset) {
      const body = ctx.blobs.get(asset.blob);
      if (body) picture = { body, contentType: asset.contentType };
    }
    if (!picture) return false;
    send(res, 200, picture.body, {
      'Content-Type': picture.contentType,
      'Content-Length': picture.body.length,
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  };

  const versionLookup: RouteHandler = (req, res, url) => {
    const bundleId = url.searchParams.get('bundleId') ?? '';
    sendJson(res, 200, {
      resultCount: 1,
      results: [
        {
          version: ctx.env.storeVersion,
          bundleId,
          trackViewUrl: `https://apps.apple.com/app/${encodeURIComponent(bundleId || 'app')}`,
        },
      ],
    });
  };

  const find = routeTable([
    { prefix: '/db', exact: true, handle: (req, res, url) => handleDb(req, res, url, '/.json') },
    {
      prefix: '/db/',
      handle: (req, res, url) => handleDb(req, res, url, url.pathname.slice('/db'.length)),
    },
    {
      prefix: '/functions/',
      handle: (req, res, url, rest) => functions.handle(req, res, rest.replace(/^\/+|\/+$/g, '')),
    },
    {
      prefix: '/api/',
      // Error reports (`/api/<project>/envelope/`) share the prefix with the quiz service; the
      // collector takes the paths it knows, the quiz service the rest.
      handle: async (req, res, url, rest) => {
        if (await collectors.handle(req, res, url)) return;
        await quiz.handle(req, res, `/${rest}`.replace(/\/+$/, ''));
      },
    },
    { prefix: '/collect/', handle: collect },
    { prefix: '/deep-link/open', exact: true, handle: collect },
    { prefix: '/__dev/collected', exact: true, handle: adminOnly(collect) },
    {
      prefix: '/__dev/outbox',
      exact: true,
      handle: adminOnly((req, res) => sendJson(res, 200, functions.outbox)),
    },
    { prefix: '/v0/b/', handle: (req, res, url) => storage.handle(req, res, url) },
    { prefix: '/v2/media/', handle: (req, res, url) => media(req, res, url) },
    { prefix: '/media/', handle: (req, res, url) => media(req, res, url) },
    {
      prefix: '/site/wp-content/uploads/app-data/blog.json',
      exact: true,
      handle: (req, res) => sendJson(res, 200, ctx.state.feed),
    },
    { prefix: '/site/', handle: (req, res, url) => site(req, res, url) },
    { prefix: '/embed/', handle: (req, res, url) => site(req, res, url) },
    {
      prefix: '/remote-config',
      exact: true,
      handle: (req, res) =>
        sendJson(res, 200, {
          parameters: { remote_config: JSON.stringify(ctx.state.remoteConfig) },
        }),
    },
    { prefix: '/version-lookup', exact: true, handle: versionLookup },
    { prefix: '/https-assets/', handle: serveAsset },
  ]);

  const handle = (req: IncomingMessage, res: ServerResponse, url: URL): void => {
    const answer = async () => {
      if (req.method === 'OPTIONS') return send(res, 204, '', CORS_HEADERS);
      const route = find(url.pathname);
      if (!route) return notFound(res);
      const rest = url.pathname.slice(route.prefix.length);
      if ((await route.handle(req, res, url, rest)) === false) notFound(res);
    };
    answer().catch((err: unknown) => failed(req, res, err));
  };
  return { handle, outbox: functions.outbox, collected: collectors.kept };
}
