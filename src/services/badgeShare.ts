/** Sharing an unlocked badge: to Twitter, or through the system share sheet. */
import { SHARE_DEFAULT, SHARE_TWITTER } from '@/constants/texts';

import { Analytics, EventKey } from './analytics';
import { shareImage } from './shareImage';

interface Download {
  status: number;
  contentType: string;
  base64: string;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

async function download(address: string): Promise<Download> {
  const response = await fetch(address);
  const contentType = response.headers.get('content-type') ?? '';
  const base64 = response.status === 200 ? await base64Of(await response.blob()) : '';
  return { status: response.status, contentType, base64 };
}

async function shareBadge(address: string, message: string, title?: string): Promise<void> {
  try {
    await Analytics.logEvent(EventKey.SHARE_VIEWED);
    const picture = await download(address);
    if (picture.status === 200) {
      await shareImage({
        dataUrl: `data:${picture.contentType};base64,${picture.base64}`,
        base64: picture.base64,
        contentType: picture.contentType,
        message,
        title,
      });
    }
    await Analytics.logEvent(EventKey.SHARE_COMPLETE);
  } catch {
    // A failed download or a dismissed sheet ends the share quietly.
  }
}

/** Shares the badge picture with the network's Twitter title and tags. */
export function onShareTwitter(address: string): Promise<void> {
  return shareBadge(address, SHARE_TWITTER.message, SHARE_TWITTER.title);
}

/** Opens the system share sheet with the badge picture. */
export function onShare(address: string): Promise<void> {
  return shareBadge(address, SHARE_DEFAULT.message);
}
