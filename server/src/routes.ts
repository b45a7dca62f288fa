// Every route of the stack besides the database.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StackContext } from './context';
import { send, sendJson } from './http';

type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean;

export function createRoutes(ctx: StackContext): Route {
  const routes: Route[] = [
    (req, res, url) => {
      if (url.pathname !== '/site/wp-content/uploads/app-data/blog.json') return false;
      sendJson(res, 200, ctx.state.feed);
      return true;
    },
    (req, res, url) => {
      if (url.pathname !== '/remote-config') return false;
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
    (req, res, url) => {
      if (!url.pathname.startsWith('/https-assets/')) return false;
      let key: string;
      try {
        key = decodeURIComponent(url.pathname.slice('/https-assets/'.length));
      } catch {
        key = '';
      }
      const asset = Object.prototype.hasOwnProperty.call(ctx.state.assets, key)
        ? ctx.state.assets[key]
        : undefined;
      const body = asset ? ctx.blobs.get(asset.blob) : null;
      if (!asset || !body) {
        sendJson(res, 404, { error: 'Not found' });
        return true;
      }
      send(res, 200, body, {
        'Content-Type': asset.contentType,
        'Content-Length': body.length,
        'Cache-Control': 'public, max-age=31536000, immutable',
      });
      return true;
    },
  ];
  return async (req, res, url) => {
    for (const r of routes) if (await r(req, res, url)) return true;
    return false;
  };
}
