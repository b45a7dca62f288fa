import type { ShareOutcome, SharePayload } from './share';

export type { ShareOutcome, SharePayload } from './share';

/** Browsers with the Web Share API get the system sheet; the others get the link copied. */
export async function openShareSheet(payload: SharePayload): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({
        text: payload.message,
        url: payload.url || undefined,
        title: payload.title,
      });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await copyToClipboard(payload.url);
  return 'copied';
}

export async function copyToClipboard(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) throw new Error('Clipboard unavailable');
  await clipboard.writeText(text);
}
