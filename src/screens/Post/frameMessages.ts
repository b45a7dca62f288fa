/* Messages between the app and the frame that draws an article body in the browser build. */

/** The frame page ships with the web build (`public/`). */
export const ARTICLE_FRAME_PAGE = '/article-frame.html';

/**
 * Scripts and embeds of the article run, but in a unique origin: no access to the app's storage,
 * cookies or page, no navigation of the app, no forms.
 */
export const ARTICLE_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export type FrameMessage =
  { kind: 'ready' } | { kind: 'height'; height: number } | { kind: 'open'; href: string };

/** What the frame sent, when it is one of the messages it may send. */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  switch (message.kind) {
    case 'ready':
      return { kind: 'ready' };
    case 'height':
      return typeof message.height === 'number'
        ? { kind: 'height', height: message.height }
        : undefined;
    case 'open':
      return typeof message.href === 'string' ? { kind: 'open', href: message.href } : undefined;
    default:
      return undefined;
  }
}
