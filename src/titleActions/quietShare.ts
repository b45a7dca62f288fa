/** What the title actions and the article page share: one share per burst of presses. */
import { copyToClipboard, openShareSheet, type ShareOutcome, type SharePayload } from './share';

/** How long presses must stop before the share runs. */
export const SHARE_QUIET_MS = 700;

/** Opens the share sheet; a link that was shared also goes to the clipboard. */
export async function shareLink(payload: SharePayload): Promise<ShareOutcome> {
  const outcome = await openShareSheet(payload);
  if (outcome === 'shared') await copyToClipboard(payload.url);
  return outcome;
}

/**
 * `share` run once per burst of presses, `SHARE_QUIET_MS` after the last, with the last press's
 * subject: each press replaces the share still waiting.
 */
export function afterQuiet<T>(share: (subject: T) => Promise<void>): (subject: T) => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  return (subject) => {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      void share(subject);
    }, SHARE_QUIET_MS);
  };
}
