import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { Env } from '@/config/env';
import { useTheme } from '@/config/theme';

import {
  articleDocument,
  INITIAL_BODY_HEIGHT,
  openOutside,
  reportedHeight,
  staysInView,
} from './articlePage';
import type { ArticleBodyProps } from './bodyTypes';
import { ARTICLE_FRAME_PAGE, ARTICLE_FRAME_SANDBOX, readFrameMessage } from './frameMessages';

/**
 * The article body in a sandboxed frame. The frame page comes from the app's own server and gets
 * the body by message, so the body's scripts run under the frame's policy and in a unique
 * origin: they can reach neither the app's storage nor its page. The frame reports its height
 * and the links pressed in it; only messages from this very frame are heeded.
 */
export function ArticleBody({ content, title, width }: ArticleBodyProps) {
  const baseUrl = Env.EMBED_BASE_URL ?? '';
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(INITIAL_BODY_HEIGHT);
  const { COLORS } = useTheme();
  // The frame sets the base address itself: a base element parsed apart from the live page has
  // no address to resolve against, which the frame's policy reports as a violation.
  const page = useMemo(() => articleDocument(content, ''), [content]);

  // Subscribed before the frame can have loaded, so its first message is never missed.
  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const message = readFrameMessage(event.data);
      if (!message) return;
      if (message.kind === 'ready') {
        // The frame's origin is unique, so it cannot be named as the target.
        own.postMessage({ kind: 'article', html: page, base: baseUrl }, '*');
      } else if (message.kind === 'height') {
        const reported = reportedHeight(message.height);
        if (reported !== undefined) setHeight(reported);
      } else if (!staysInView(message.href, baseUrl)) {
        openOutside(message.href);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [page, baseUrl]);

  return (
    <iframe
      ref={frame}
      src={ARTICLE_FRAME_PAGE}
      sandbox={ARTICLE_FRAME_SANDBOX}
      title={title}
      referrerPolicy="no-referrer"
      scrolling="no"
      data-testid="article-body"
      style={{
        width,
        height,
        border: 0,
        display: 'block',
        backgroundColor: COLORS.BACKGROUND,
        overflow: 'hidden',
      }}
    />
  );
}
