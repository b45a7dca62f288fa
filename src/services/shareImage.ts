/* The device's share facility for a picture given as base64 text. */
import { Share } from 'react-native';

export interface ImageShare {
  /** "data:<type>;base64,<text>" */
  dataUrl: string;
  base64: string;
  contentType: string;
  message: string;
  title?: string;
}

/** Opens the share sheet with the picture; completes when the sheet has closed. */
export async function shareImage({ dataUrl, message, title }: ImageShare): Promise<void> {
  await Share.share({ url: dataUrl, message, title }, { dialogTitle: title, subject: title });
}
