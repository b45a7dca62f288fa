import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { StorageKeys, StorageService } from '@/data/StorageService';
import { captureException } from '@/services/sentry';

import {
  api,
  AuthenticationApi,
  FunctionsClient,
  functionUrl,
  RegistrationApi,
  refusalText,
  RemindersApi,
} from './functions';

jest.mock('@/config/env', () => ({ Env: { BASE_URL: 'https://fn.test/functions/' } }));
jest.mock('@/services/sentry', () => ({ captureException: jest.fn() }));

interface Sent {
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  timeout: number | undefined;
}

let sent: Sent[];
let answer: (config: InternalAxiosRequestConfig) => Partial<AxiosResponse> | Error;

function reply(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const outcome = answer(config);
  if (outcome instanceof Error) return Promise.reject(outcome);
  const response = {
    data: {},
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
    ...outcome,
  } as AxiosResponse;
  if (response.status >= 200 && response.status < 300) return Promise.resolve(response);
  return Promise.reject(
    new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response),
  );
}

const adapter: AxiosAdapter = async (config) => {
  sent.push({
    url: config.url ?? '',
    headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    timeout: config.timeout,
  });
  return reply(config);
};

beforeEach(async () => {
  sent = [];
  answer = () => ({ data: { ok: true } });
  FunctionsClient.defaults.adapter = adapter;
  api.defaults.adapter = adapter;
  await AsyncStorage.clear();
  jest.mocked(captureException).mockClear();
});

describe('functionUrl', () => {
  it.each([
    ['https://fn.test/functions/', 'userLogin'],
    ['https://fn.test/functions', 'userLogin'],
    ['https://fn.test/functions/', '/userLogin'],
    ['https://fn.test/functions//', '//userLogin'],
  ])('joins %s and %s with one slash', (base, name) => {
    expect(functionUrl(name, base)).toBe('https://fn.test/functions/userLogin');
  });
});

describe('the authorization header', () => {
  it.each<[string, unknown, string | undefined]>([
    ['no saved token', undefined, undefined],
    ['the empty text written at sign-out', '', undefined],
    ['a record with an empty token', { accessToken: '' }, undefined],
    ['a record whose token is not text', { accessToken: 12 }, undefined],
    ['a saved token', { accessToken: 'tok-1' }, 'tok-1'],
  ])('with %s', async (_case, saved, header) => {
    if (saved !== undefined) await StorageService.setData(StorageKeys.TOKEN, saved);
    await AuthenticationApi.requestPassworReset('a@b.co');
    expect(sent[0].headers.authorization).toBe(header);
  });

  it('is read afresh for every request, so a later sign-out drops it', async () => {
    await StorageService.setData(StorageKeys.TOKEN, { accessToken: 'first' });
    await RemindersApi.createReminder({ movieId: '1', userId: 'u', pushToken: null });
    await StorageService.setData(StorageKeys.TOKEN, { accessToken: 'second' });
    await RemindersApi.createReminder({ movieId: '1', userId: 'u', pushToken: null });
    await StorageService.setData(StorageKeys.TOKEN, '');
    await RemindersApi.createReminder({ movieId: '1', userId: 'u', pushToken: null });
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      'first',
      'second',
      undefined,
    ]);
  });

  it('never goes with the registration, which also waits without a limit', async () => {
    await StorageService.setData(StorageKeys.TOKEN, { accessToken: 'tok-1' });
    await RegistrationApi.register('new@b.co', 'password1', true);
    expect(sent[0]).toEqual(
      expect.objectContaining({
        url: 'https://fn.test/functions/userRegister',
        body: { email: 'new@b.co', password: 'password1', emailOptIn: true },
      }),
    );
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[0].timeout ?? 0).toBe(0);
  });

  it('a storage that cannot be read fails the request before it is sent, and is reported', async () => {
    jest.spyOn(StorageService, 'getData').mockRejectedValueOnce(new Error('disk'));
    await expect(AuthenticationApi.signIn('a@b.co', 'pw')).rejects.toThrow();
    expect(sent).toHaveLength(0);
    expect(captureException).toHaveBeenCalledTimes(1);
  });
});

describe('operations', () => {
  it.each<[string, () => Promise<unknown>, string, object]>([
    [
      'signIn',
      () => AuthenticationApi.signIn('a@b.co', 'pw'),
      'userLogin',
      { username: 'a@b.co', password: 'pw' },
    ],
    [
      'requestPassworReset',
      () => AuthenticationApi.requestPassworReset('a@b.co'),
      'userRequestPasswordReset',
      { email: 'a@b.co' },
    ],
    [
      'verifyPinCode',
      () => AuthenticationApi.verifyPinCode('a@b.co', 'ABC123'),
      'userVerifyPasswordResetToken',
      { email: 'a@b.co', code: 'ABC123' },
    ],
    [
      'userResetPassword',
      () => AuthenticationApi.userResetPassword({ email: 'a@b.co', code: 'C', newPassword: 'n' }),
      'userResetPassword',
      { email: 'a@b.co', code: 'C', newPassword: 'n' },
    ],
    [
      'createReminder',
      () => RemindersApi.createReminder({ movieId: '7', userId: 'u1', pushToken: 'p' }),
      'createReminder',
      { movieId: '7', userId: 'u1', pushToken: 'p' },
    ],
    [
      'removeReminder',
      () => RemindersApi.removeReminder({ movieId: '7', userId: 'u1', pushToken: null }),
      'removeReminder',
      { movieId: '7', userId: 'u1', pushToken: null },
    ],
    [
      'createShowReminder',
      () => RemindersApi.createShowReminder({ showId: '5', userId: 'u1', context: 'dailyTuneIn' }),
      'createShowReminder',
      { showId: '5', userId: 'u1', context: 'dailyTuneIn' },
    ],
    [
      'removeShowReminder',
      () => RemindersApi.removeShowReminder({ showId: '5', userId: 'u1', context: 'dailyTuneIn' }),
      'removeShowReminder',
      { showId: '5', userId: 'u1', context: 'dailyTuneIn' },
    ],
  ])('%s posts its body to its function', async (_name, run, fn, body) => {
    await expect(run()).resolves.toEqual({ ok: true });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`https://fn.test/functions/${fn}`);
    expect(sent[0].body).toEqual(body);
    expect(sent[0].timeout).toBe(30_000);
  });
});

describe('failures', () => {
  it('a 500 is reported once, without the request, and reaches the caller unchanged', async () => {
    await StorageService.setData(StorageKeys.TOKEN, { accessToken: 'secret-token' });
    answer = () => ({ status: 500, data: { data: 'boom' } });
    const failure = await AuthenticationApi.signIn('a@b.co', 'hunter22').catch((e) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure.response.status).toBe(500);
    expect(captureException).toHaveBeenCalledTimes(1);
    const reported = jest.mocked(captureException).mock.calls[0][0] as Error;
    expect(reported.message).toBe('Cloud function userLogin failed: status 500');
    const text = JSON.stringify(reported, Object.getOwnPropertyNames(reported));
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('hunter22');
  });

  it('a network failure and a time-out are reported like any other failure', async () => {
    answer = (config) => new AxiosError('timeout', AxiosError.ECONNABORTED, config);
    await expect(AuthenticationApi.verifyPinCode('a@b.co', 'X')).rejects.toThrow('timeout');
    answer = (config) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    await expect(AuthenticationApi.verifyPinCode('a@b.co', 'X')).rejects.toThrow('Network');
    expect(captureException).toHaveBeenCalledTimes(2);
  });

  it('a refused registration is left to the screen: not reported, its reason readable', async () => {
    answer = () => ({ status: 409, data: { data: 'A user with this email already exists' } });
    const failure = await RegistrationApi.register('a@b.co', 'password1', false).catch((e) => e);
    expect(captureException).not.toHaveBeenCalled();
    expect(refusalText(failure)).toBe('A user with this email already exists');
  });

  it.each<[string, unknown]>([
    ['a plain error', new Error('x')],
    ['a body without data', new AxiosError('x', 'E', undefined, null, { data: {} } as never)],
    [
      'an empty reason',
      new AxiosError('x', 'E', undefined, null, { data: { data: ' ' } } as never),
    ],
    [
      'a reason that is not text',
      new AxiosError('x', 'E', undefined, null, { data: { data: 3 } } as never),
    ],
  ])('refusalText of %s is undefined', (_case, error) => {
    expect(refusalText(error)).toBeUndefined();
  });
});
