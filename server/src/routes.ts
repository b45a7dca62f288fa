// Every route of the stack besides the database.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { createCollectors } from './collectors';
import type { StackContext } from './context';
import { createFunctions } from './functions';
import { send, sendJson } from './http';
import { createMedia, MEDIA_DIR } from './media';
import { createPictureDrawer, type DrawnPicture } from './pictures';
import { createQuiz } from './quiz';
import { createSite } from './site';
import { createStorage } from './storage';

/**
 * Resolving to true means the handler has taken the request and answered it; false passes it on
 * untouched to the next one. Both plain and promised booleans are allowed because the caller
 * awaits the result.
 */
type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean;

/**
 * Builds the services once around the same ctx, so the handlers work on shared state. `mediaDir`
 * can be overridden to serve media from another folder.
 */
export function createRoutes(ctx: StackContext, mediaDir = MEDIA_DIR) {
  const functions = createFunctions(ctx);
  const quiz = createQuiz(ctx);
  const storage = createStorage(ctx);
  const collectors = createCollectors(ctx.clock);
  const media = createMedia(ctx, mediaDir);
  const site = createSite(ctx);
  const drawPicture = createPictureDrawer();
  const routes: Route[] = [
    // Error reporting shares the /api prefix with the quiz service, so it is matched first.
    (req, res, url) => collectors.handle(req, res, url),
    async (req, res, url) => {
      if (!url.pathname.startsWith('/functions/')) return false;
      // Slashes at both ends are trimmed, so `/functions//sync/` reaches the handler as `sync`.
      await functions.handle(
        req,
        res,
        url.pathname.slice('/functions/'.length).replace(/^\/+|\/+$/g, ''),
      );
      return true;
    },
    async (req, res, url) => {
      if (!url.pathname.startsWith('/api/')) return false;
      // Cutting only `/api` keeps the leading slash: `/api/round/` is passed on as `/round`.
      await quiz.handle(req, res, url.pathname.slice('/api'.length).replace(/\/+$/, ''));
      return true;
    },
    async (req, res, url) => {
      if (!url.pathname.startsWith('/v0/b/')) return false;
      await storage.handle(req, res, url);
      return true;
    },
    (req, res, url) => media(req, res, url),
    (req, res, url) => {
      if (url.pathname !== '/__dev/outbox') return false;
      sendJson(res, 200, functions.outbox);
      return true;
    },
    (req, res, url) => {
      if (url.pathname !== '/site/wp-content/uploads/app-data/blog.json') return false;
      sendJson(res, 200, ctx.state.feed);
      return true;
    },
    (req, res, url) => site(req, res, url),
    (req, res, url) => {
      if (url.pathname !== '/remote-config') return false;
      // The config is a JSON string inside the JSON reply, so a client has to parse twice.
      sendJson(res, 200, { parameters: { remote_config: JSON.stringify(ctx.state.remoteConfig) } });
      return true;
    },
    (req, res, url) => {
      if (url.pathname !== '/version-lookup') return false;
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
      return true;
    },
    async (req, res, url) => {
      if (!url.pathname.startsWith('/https-assets/')) return false;
      let key: string;
      try {
        // A malformed escape such as `%zz` makes decodeURIComponent throw; the catch keeps that
        // from rejecting the whole request.
        key = decodeURIComponent(url.pathname.slice('/https-assets/'.length));
      } catch {
        key = '';
      }
      // The key comes from the URL, so an own-property check is needed: `constructor` would
      // otherwise find an inherited member instead of an asset.
      const asset = Object.prototype.hasOwnProperty.call(ctx.state.assets, key)
        ? ctx.state.assets[key]
        : undefined;
      // Stays null for an unknown key and for a stored asset whose blob is absent, and both end in
      // the 404 below.
      let picture: DrawnPicture | null = null;
      if (asset?.drawnFrom) {
        try {
          // The drawing is read from disk only when its photo is not kept already.
          picture = await drawPicture(asset.blob, () => ctx.blobs.get(asset.blob));
        } catch {
          sendJson(res, 500, { error: 'The picture could not be drawn' });
          return true;
        }
      } else if (asset) {
        const body = ctx.blobs.get(asset.blob);
        if (body) picture = { body, contentType: asset.contentType };
      }
      if (!picture) {
        sendJson(res, 404, { error: 'Not found' });
        return true;
      }
      // Clients may keep the reply for a year without asking again, so changed content needs a new
      // key.
      send(res, 200, picture.body, {
        'Content-Type': picture.contentType,
        'Content-Length': picture.body.length,
        'Cache-Control': 'public, max-age=31536000, immutable',
      });
      return true;
    },
  ];
  // Tries the handlers in list order and stops at the first true. False tells the caller that no
  // route claimed the request.
  const handle = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    for (const r of routes) if (await r(req, res, url)) return true;
    return false;
  };
  return { handle, outbox: functions.outbox, collected: collectors.kept };
}
