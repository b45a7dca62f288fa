import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { BlogApi, FEED_TIMEOUT_MS, FeedError, feedAddress, resetFeedClientForTests } from './feed';

jest.mock('@/config/env', () => ({ Env: { FEED_SITE_URL: 'https://site.test/' } }));

const defaultAdapter = axios.defaults.adapter;

/** The feed's client, built afresh, is answered by `adapter` instead of the network. */
function answerWith(adapter: AxiosAdapter): void {
  resetFeedClientForTests();
  axios.defaults.adapter = adapter;
}

/** An answer as the network would give it; like axios' own adapters, a bad status fails. */
function reply(data: unknown, status = 200): AxiosAdapter {
  return async (config) => {
    const response = { data, status, statusText: '', headers: {}, config };
    if (status >= 300)
      throw new AxiosError('Bad status', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
}

afterEach(() => {
  axios.defaults.adapter = defaultAdapter;
});

describe('feed client', () => {
  it('reads the file under the site address with a plain, time-limited client', async () => {
    const asked: InternalAxiosRequestConfig[] = [];
    answerWith(async (config) => {
      asked.push(config);
      return reply('{"posts":[]}')(config);
    });
    await expect(BlogApi.getFeedData()).resolves.toEqual({ posts: [] });
    expect(asked).toHaveLength(1);
    const [config] = asked;
    expect(axios.getUri(config)).toBe('https://site.test/wp-content/uploads/app-data/blog.json');
    expect(config.timeout).toBe(FEED_TIMEOUT_MS);
    expect(config.headers.Authorization).toBeUndefined();
    expect(feedAddress('https://other.test')).toBe(
      'https://other.test/wp-content/uploads/app-data/blog.json',
    );
  });

  it.each([
    ['a body that is not JSON', reply('<html>Maintenance</html>')],
    ['an unsuccessful status', reply({ posts: [] }, 503)],
    [
      'a network failure',
      (async () => {
        throw new Error('socket hang up');
      }) as AxiosAdapter,
    ],
  ])('fails with the feed error on %s', async (_case, adapter) => {
    answerWith(adapter);
    await expect(BlogApi.getFeedData()).rejects.toBeInstanceOf(FeedError);
  });
});
