import { setStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';

export interface SharePayload {
  message: string;
  url: string;
  title: string;
}

/** `copied`: no sheet was available, so the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'other';

/** Opens the platform share sheet and tells what the viewer did with it. */
export async function openShareSheet(payload: SharePayload): Promise<ShareOutcome> {
  const result = await Share.share(
    { message: payload.message, url: payload.url, title: payload.title },
    { dialogTitle: payload.title, subject: payload.title },
  );
  if (result.action === Share.sharedAction) return 'shared';
  if (result.action === Share.dismissedAction) return 'dismissed';
  return 'other';
}

export async function copyToClipboard(text: string): Promise<void> {
  await setStringAsync(text);
}
