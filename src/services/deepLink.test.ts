import { Env } from '@/config/env';

import { DeepLink } from './deepLink';

jest.mock('@/config/env', () => ({ Env: { DEEP_LINK_URL: undefined as string | undefined } }));

const mockPost = jest.fn();
jest.mock('axios', () => ({ create: () => ({ post: (...args: unknown[]) => mockPost(...args) }) }));

const env = Env as { DEEP_LINK_URL?: string };
const LINK = 'https://watch.talvenplus.tv/title/10001';

beforeEach(() => {
  mockPost.mockReset();
  mockPost.mockResolvedValue({ data: { url: LINK } });
});

describe('DeepLink.open', () => {
  it.each([
    ['a base address', 'http://127.0.0.1:8787/deep-link', 'http://127.0.0.1:8787/deep-link/open'],
    ['a base with a slash', 'https://links.test/api/ ', 'https://links.test/api/open'],
  ])('posts the link to the open operation of %s', async (_case, base, endpoint) => {
    env.DEEP_LINK_URL = base;
    await DeepLink.open(LINK);
    expect(mockPost).toHaveBeenCalledWith(endpoint, { url: LINK });
  });

  it.each([
    ['none', undefined],
    ['empty', ''],
    ['not a web address', 'links.test/open'],
  ])('sends nothing when the configured service is %s', async (_case, base) => {
    env.DEEP_LINK_URL = base;
    await DeepLink.open(LINK);
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('never fails when the service does', async () => {
    env.DEEP_LINK_URL = 'https://links.test';
    mockPost.mockRejectedValue(new Error('timeout of 10000ms exceeded'));
    await expect(DeepLink.open(LINK)).resolves.toBeUndefined();
  });
});
