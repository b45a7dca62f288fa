import {
  Env,
  FALLBACK_ENV,
  getThemeByBuildVersion,
  isTALVEN,
  resetEnvForTests,
  resolveEnv,
} from './env';

const mockConstants: { expoConfig: { extra: { buildConfig?: Record<string, string> } } } = {
  expoConfig: { extra: {} },
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

function buildWith(config: Record<string, string> | undefined): void {
  mockConstants.expoConfig = { extra: { buildConfig: config } };
  resetEnvForTests();
}

describe('resolveEnv', () => {
  it('gives the whole fallback set for an empty build configuration, without a Sentry DSN', () => {
    const env = resolveEnv({});
    expect(env).toEqual(FALLBACK_ENV);
    expect(env.APP).toBe('KITE');
    expect(env.FEATURED_VIDEO_ID).toBe('');
    expect(env.SENTRY_DSN).toBeUndefined();
  });

  it('takes a non-empty build configuration unchanged, never merging the fallback key by key', () => {
    const env = resolveEnv({ APP: 'TALVEN', SENTRY_DSN: 'http://key@host/1' });
    expect(env).toEqual({ APP: 'TALVEN', SENTRY_DSN: 'http://key@host/1' });
    expect('FEATURED_VIDEO_ID' in env).toBe(false);
    expect(env.FIREBASE_URL).toBeUndefined();
  });

  it('keeps no built-in credentials in the fallback set', () => {
    expect(FALLBACK_ENV.SEGMENT_KEY).toBe('');
    expect(FALLBACK_ENV.QUIZ_LOGIN_PASSWORD).toBeUndefined();
  });
});

describe('variant', () => {
  afterAll(() => buildWith(undefined));

  it.each([
    [{ APP: 'TALVEN' }, true],
    [{ APP: 'talven' }, false],
    [{ APP: 'KITE' }, false],
    [{ BASE_URL: 'https://functions.example/' }, false],
    [undefined, false],
  ])('build %j runs the sister variant: %s', (config, talven) => {
    buildWith(config);
    expect(isTALVEN()).toBe(talven);
    expect(getThemeByBuildVersion({ talven: 'yellow', kite: 'blue' })).toBe(
      talven ? 'yellow' : 'blue',
    );
  });

  it('resolves once and reads through the proxy', () => {
    buildWith({ APP: 'TALVEN', FIREBASE_URL: 'https://db.example' });
    expect(Env.FIREBASE_URL).toBe('https://db.example');
    mockConstants.expoConfig = { extra: { buildConfig: {} } };
    expect(Env.APP).toBe('TALVEN');
  });
});
