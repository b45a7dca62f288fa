/*
 * Checks that error reports outlast a late or failing start of the Sentry SDK and that recordError
 * posts plain records, with the SDK, axios and the build configuration replaced by mocks. The
 * Sentry tests drive one module-level SDK reference and queue through init and captureException,
 * so that state is reset before each of them. The recordError tests look at the body handed to the
 * mocked post.
 */
import * as Sentry from '@sentry/react-native';

import { readBuildConfig } from '@/config/env';

import { recordError } from './crashlytics';
import { captureException, MAX_QUEUED_REPORTS, resetSentryForTests, SentryService } from './sentry';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
// The fallback DSN differs from the one in the first test's rows, so options built from Env
// instead of readBuildConfig would show up as a wrong dsn.
jest.mock('@/config/env', () => ({
  Env: { CRASHLYTICS_URL: 'https://crash.test/collect', SENTRY_DSN: 'https://fallback@x/9' },
  readBuildConfig: jest.fn(() => ({})),
}));

const mockPost = jest.fn();
// The wrapper reads mockPost when a post is made, not when the factory runs; jest hoists this call
// above the const, so handing over mockPost directly could read it before it is set.
jest.mock('axios', () => ({ create: () => ({ post: (...args: unknown[]) => mockPost(...args) }) }));

// Clears recorded calls but leaves implementations in place, so a mock set to throw in one test
// still throws in the next unless it is set again.
beforeEach(() => jest.clearAllMocks());

describe('SentryService', () => {
  beforeEach(() => resetSentryForTests());

  it.each([
    [
      'the build configuration',
      { SENTRY_DSN: 'https://key@sentry.test/1' },
      'https://key@sentry.test/1',
    ],
    ['no DSN when the build has none', {}, undefined],
  ])('starts with the DSN of %s and environment prod', async (_case, build, dsn) => {
    jest.mocked(readBuildConfig).mockReturnValue(build);
    await SentryService.init();
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn, environment: 'prod', enableAutoPerformanceTracing: false }),
    );
  });

  it('keeps out the integrations the app never turns on', async () => {
    await SentryService.init();
    const { integrations } = jest.mocked(Sentry.init).mock.calls[0][0] as {
      integrations: (defaults: { name: string }[]) => { name: string }[];
    };
    const defaults = [
      'InboundFilters',
      'Replay',
      'ReplayCanvas',
      'Feedback',
      'Dedupe',
      'Spotlight',
    ];
    const kept = integrations(defaults.map((name) => ({ name }))).map(({ name }) => name);
    expect(kept).toEqual(['InboundFilters', 'Dedupe']);
  });

  it('sends what was reported before it started, in order, and later reports at once', async () => {
    const first = new Error('first');
    const second = new Error('second');
    captureException(first);
    captureException(second);
    expect(Sentry.captureException).not.toHaveBeenCalled();
    await SentryService.init();
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([[first], [second]]);
    const later = new Error('later');
    captureException(later);
    expect(Sentry.captureException).toHaveBeenLastCalledWith(later);
  });

  it('keeps only the latest reports while it has not started', async () => {
    // With a limit of 50 this reports 0 to 54; the five oldest are shifted out, so 5 to 54 remain
    // and the first one sent is 5.
    for (let i = 0; i < MAX_QUEUED_REPORTS + 5; i += 1) captureException(i);
    await SentryService.init();
    const sent = jest.mocked(Sentry.captureException).mock.calls.map(([error]) => error);
    expect(sent).toHaveLength(MAX_QUEUED_REPORTS);
    expect(sent[0]).toBe(5);
  });

  it('never lets reporting raise', async () => {
    jest.mocked(Sentry.init).mockImplementation(() => {
      throw new Error('bad dsn');
    });
    jest.mocked(Sentry.captureException).mockImplementation(() => {
      throw new Error('closed');
    });
    await expect(SentryService.init()).resolves.toBeUndefined();
    // The failed init left no SDK set, so this report is queued. The second init sends it through
    // the throwing captureException, and the report of y then takes the direct path; both throws
    // have to be swallowed.
    expect(() => captureException(new Error('x'))).not.toThrow();
    jest.mocked(Sentry.init).mockImplementation(() => undefined);
    await SentryService.init();
    expect(() => captureException(new Error('y'))).not.toThrow();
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
