import * as Sentry from '@sentry/react-native';

import { readBuildConfig } from '@/config/env';

import { recordError } from './crashlytics';
import { captureException, SentryService } from './sentry';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
jest.mock('@/config/env', () => ({
  Env: { CRASHLYTICS_URL: 'https://crash.test/collect', SENTRY_DSN: 'https://fallback@x/9' },
  readBuildConfig: jest.fn(() => ({})),
}));

const mockPost = jest.fn();
jest.mock('axios', () => ({ create: () => ({ post: (...args: unknown[]) => mockPost(...args) }) }));

beforeEach(() => jest.clearAllMocks());

describe('SentryService', () => {
  it.each([
    [
      'the build configuration',
      { SENTRY_DSN: 'https://key@sentry.test/1' },
      'https://key@sentry.test/1',
    ],
    ['no DSN when the build has none', {}, undefined],
  ])('starts with the DSN of %s and environment prod', (_case, build, dsn) => {
    jest.mocked(readBuildConfig).mockReturnValue(build);
    SentryService.init();
    expect(Sentry.init).toHaveBeenCalledWith({ dsn, environment: 'prod' });
  });

  it('never lets reporting raise', () => {
    jest.mocked(Sentry.init).mockImplementation(() => {
      throw new Error('bad dsn');
    });
    jest.mocked(Sentry.captureException).mockImplementation(() => {
      throw new Error('closed');
    });
    expect(() => SentryService.init()).not.toThrow();
    expect(() => captureException(new Error('x'))).not.toThrow();
  });
});

describe('recordError', () => {
  it.each([
    ['an Error', new TypeError('boom'), 'boom', expect.stringContaining('TypeError')],
    ['a text', 'plain', 'plain', ''],
    ['a record', { code: 7 }, '{"code":7}', ''],
  ])('records %s with its message and stack', async (_case, error, message, stack) => {
    mockPost.mockResolvedValue({ status: 200 });
    await recordError(error, 'in Home');
    expect(mockPost).toHaveBeenCalledWith('https://crash.test/collect', {
      message,
      stack,
      context: 'in Home',
    });
  });

  it('drops a report that cannot be sent', async () => {
    mockPost.mockRejectedValue(new Error('offline'));
    await expect(recordError(new Error('x'))).resolves.toBeUndefined();
  });
});
