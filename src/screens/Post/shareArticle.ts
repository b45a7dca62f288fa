import type { BlogPost } from '@/api/feedRecords';
import { afterQuiet, shareLink } from '@/titleActions/quietShare';

/** Opens the share sheet for the article; a link that was shared also goes to the clipboard. */
export async function shareArticle(post: BlogPost): Promise<void> {
  const link = post.permalink;
  try {
    await shareLink({ title: post.post_title, message: link, url: link });
  } catch {
    // A dismissed or failed share ends quietly.
  }
}

/** Presses in quick succession share once, a moment after the last. */
export const debouncedShareArticle = afterQuiet(shareArticle);
