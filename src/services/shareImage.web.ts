/* Browsers share the picture as a file through the Web Share API where they can. */
import type { ImageShare } from './shareImage';

export type { ImageShare } from './shareImage';

function fileOf({ base64, contentType }: ImageShare): File {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const extension = contentType.split('/')[1]?.split('+')[0] || 'png';
  return new File([bytes], `badge.${extension}`, { type: contentType });
}

export async function shareImage(share: ImageShare): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav || typeof nav.share !== 'function') throw new Error('Sharing is not available');
  const file = fileOf(share);
  const withFile = { files: [file], text: share.message, title: share.title };
  if (typeof nav.canShare !== 'function' || nav.canShare(withFile)) {
    await nav.share(withFile);
  } else {
    await nav.share({ text: share.message, title: share.title });
  }
}
