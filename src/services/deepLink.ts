import { Env } from '@/config/env';
import { httpClientOnFirstUse } from '@/utils/httpClient';
import { isWebAddress } from '@/utils/url';

const client = httpClientOnFirstUse((http) =>
  http.create({ timeout: 10_000, headers: { 'Content-Type': 'application/json' } }),
);

/**
 * The deep-link service, which routes the sister streaming service's links into that service's
 * app where one can take them. Its open operation is `POST <DEEP_LINK_URL>/open` with `{ url }`.
 */
export const DeepLink = {
  /** Hands a link to the service; without a configured service, or when it fails, nothing happens. */
  async open(url: string): Promise<void> {
    const base = Env.DEEP_LINK_URL;
    if (!isWebAddress(base)) return;
    try {
      await client.post(`${base.trim().replace(/\/+$/, '')}/open`, { url });
    } catch {
      // The system opener still opens the link; the service only adds the hand-over to the app.
    }
  },
};
