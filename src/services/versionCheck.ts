import { Linking } from 'react-native';

import { Env } from '@/config/env';
import { httpClientOnFirstUse } from '@/utils/httpClient';
import { isWebAddress } from '@/utils/url';

import { showAlert } from './alert';
import { appBundleId, appVersion } from './appInfo';

export const DialogVersionAvaiable = {
  TITLE: 'New Version Avaiable',
  SUBTITLE: 'There is a newer version avaiable for download! Please update the app.',
  UPDATE_BUTTON_TEXT: 'Update',
} as const;

const client = httpClientOnFirstUse((http) => http.create({ timeout: 10_000 }));

/**
 * The longest leading part of the text that is a decimal number: "2.3.1" reads as 2.3 and
 * "2.10.0" as 2.1. NaN when the text does not start with a digit.
 */
export function readVersionNumber(version: unknown): number {
  if (typeof version !== 'string') return NaN;
  const leading = /^\d+(\.\d+)?/.exec(version.trim());
  return leading ? parseFloat(leading[0]) : NaN;
}

interface LookupResult {
  version?: unknown;
  trackViewUrl?: unknown;
}

/** Offers the store's newer version in an alert with one button; never fails. */
export async function checkVersionApp(): Promise<void> {
  try {
    const url = Env.VERSION_LOOKUP_URL;
    if (!url) return;
    const response = await client.get(url, { params: { bundleId: appBundleId() } });
    const results = (response.data as { results?: unknown } | null)?.results;
    const latest = (Array.isArray(results) ? results[0] : undefined) as LookupResult | undefined;
    if (!latest) return;
    if (!(readVersionNumber(appVersion()) < readVersionNumber(latest.version))) return;
    const storePage = latest.trackViewUrl;
    showAlert(
      DialogVersionAvaiable.TITLE,
      DialogVersionAvaiable.SUBTITLE,
      [
        {
          text: DialogVersionAvaiable.UPDATE_BUTTON_TEXT,
          onPress: () => {
            if (isWebAddress(storePage)) Linking.openURL(storePage.trim()).catch(() => undefined);
          },
        },
      ],
      { cancelable: false },
    );
  } catch {
    // A lookup that fails simply offers nothing.
  }
}
