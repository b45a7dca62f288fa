/* Client of the sister network's articles feed: one JSON file on its web site. */
import type { AxiosInstance } from 'axios';

import { Env } from '@/config/env';
import { httpClientOnFirstUse } from '@/utils/httpClient';

export const FEED_PATH = '/wp-content/uploads/app-data/blog.json';

/**
 * The site gives no time-out of its own; a feed that never answers would otherwise keep the
 * articles screen loading for as long as the app runs.
 */
export const FEED_TIMEOUT_MS = 20_000;

/** Every failure of the feed reaches callers in this one shape, carrying what went wrong. */
export class FeedError extends Error {
  constructor(readonly cause: unknown) {
    super(`Feed request failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'FeedError';
  }
}

let client: AxiosInstance | undefined;

/** The plain client: no base address, no authorization, no interceptors. */
function feedClient(): AxiosInstance {
  client ??= httpClientOnFirstUse((http) => http.create({ timeout: FEED_TIMEOUT_MS }));
  return client;
}

/** For tests: build the client again. */
export function resetFeedClientForTests(): void {
  client = undefined;
}

export function feedAddress(site: string | undefined = Env.FEED_SITE_URL): string {
  return `${(site ?? '').replace(/\/+$/, '')}${FEED_PATH}`;
}

/** The parsed feed body; a body that is not JSON fails like an unreachable feed. */
async function getFeedData(): Promise<unknown> {
  try {
    const { data } = await feedClient().get<unknown>(feedAddress(), {
      responseType: 'json',
      // The body must be JSON; axios would otherwise hand over the raw text.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true },
    });
    return data;
  } catch (error) {
    throw new FeedError(error);
  }
}

export const BlogApi = { getFeedData };
