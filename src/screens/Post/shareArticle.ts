import type { BlogPost } from '@/api/feedRecords';
import { copyToClipboard, openShareSheet } from '@/titleActions/share';

export const ARTICLE_SHARE_QUIET_MS = 700;

let pending: ReturnType<typeof setTimeout> | undefined;

/** Opens the share sheet for the article; a link that was shared also goes to the clipboard. */
export async function shareArticle(post: BlogPost): Promise<void> {
  const link = post.permalink;
  try {
    const outcome = await openShareSheet({ title: post.post_title, message: link, url: link });
    if (outcome === 'shared') await copyToClipboard(link);
  } catch {
    // A dismissed or failed share ends quietly.
  }
}

/** Presses in quick succession share once, 700 ms after the last. */
export function debouncedShareArticle(post: BlogPost): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    void shareArticle(post);
  }, ARTICLE_SHARE_QUIET_MS);
}
