// Pages of the network's web site and of the photo-sharing service that the articles point at:
// an article's own page under its permalink, and the embeddable card of a photo post.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StackContext } from '../context';
import { send } from '../http';
import { ARTICLES_PATH, EMBED_PATH, EMBED_POSTS } from '../seed/feed';

/**
 * The ampersand must go first: replaced later, it would turn a fresh `&lt;` into `&amp;lt;`.
 * Single quotes stay as they are, so attribute values built with this need double quotes.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Escapes `title` itself, so callers pass it raw; `body` goes in as markup, so callers escape
 * whatever text they put there.
 */
function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{margin:0;font-family:Arial,sans-serif;background:#fff;color:#222}' +
    'main{padding:16px}img{width:100%;display:block}</style></head>' +
    `<body>${body}</body></html>`
  );
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  send(res, status, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
}

interface FeedPost {
  post_title?: unknown;
  permalink?: unknown;
}

/**
 * A null feed, or one whose `posts` is not an array, gives an empty list. The entries themselves
 * are not checked, which is why the fields of `FeedPost` are unknown.
 */
function postsOf(feed: unknown): FeedPost[] {
  const posts = (feed as { posts?: unknown } | null)?.posts;
  return Array.isArray(posts) ? (posts as FeedPost[]) : [];
}

/**
 * The handler returns true once it has answered, 404 pages included; false means the response is
 * untouched.
 */
export function createSite(ctx: StackContext) {
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    const embed = new RegExp(`^${EMBED_PATH}/p/([a-z0-9-]+)/embed/?$`).exec(url.pathname);
    if (embed) {
      const code = embed[1];
      // A code such as `constructor` fits the pattern above, so a plain lookup would find an
      // inherited member instead of a post.
      const photo = Object.prototype.hasOwnProperty.call(EMBED_POSTS, code)
        ? EMBED_POSTS[code]
        : undefined;
      if (!photo) {
        sendPage(res, 404, page('Not found', '<main>This post is not available.</main>'));
        return true;
      }
      const picture = `${ctx.state.publicUrl ?? ''}/https-assets/embeds/${code}.svg`;
      sendPage(
        res,
        200,
        page(
          `@${photo.author}`,
          `<img src="${escapeHtml(picture)}" alt="${escapeHtml(photo.caption)}">` +
            `<main><strong>@${escapeHtml(photo.author)}</strong> ${escapeHtml(photo.caption)}</main>`,
        ),
      );
      return true;
    }
    if (url.pathname.startsWith(ARTICLES_PATH)) {
      // Permalinks are compared as whole strings, so the path is brought to exactly one form: `/a`
      // and `/a/` both end as `/a/`.
      const address = `${ctx.state.publicUrl ?? ''}${url.pathname.replace(/\/?$/, '/')}`;
      const post = postsOf(ctx.state.feed).find((p) => p.permalink === address);
      const title = typeof post?.post_title === 'string' ? post.post_title : 'Porch Talk';
      // The bare articles path is a valid page even when no post matches it; any other unmatched
      // path below it gets a 404.
      const heading = post || url.pathname === ARTICLES_PATH ? title : 'Not found';
      sendPage(
        res,
        post || url.pathname === ARTICLES_PATH ? 200 : 404,
        page(heading, `<main><h1>${escapeHtml(heading)}</h1></main>`),
      );
      return true;
    }
    return false;
  };
}
