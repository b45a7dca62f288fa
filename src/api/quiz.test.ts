import axios, { AxiosError, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { StorageKeys, StorageService } from '@/data/StorageService';
import { resetServiceClockForTests, serviceClockOffsetMs } from '@/utils/serviceClock';

import { QUIZ_TIMEOUT_MS, QuizApi, resetQuizClientForTests, VIEWER_SESSION_HEADER } from './quiz';

jest.mock('@/config/env', () => ({
  Env: {
    QUIZ_API_URL: 'https://quiz.test/api',
    QUIZ_LOGIN_EMAIL: 'service@quiz.test',
    QUIZ_LOGIN_PASSWORD: 'from-configuration',
  },
}));

interface Sent {
  url: string;
  method: string;
  authorization: string | undefined;
  session?: string;
  body: unknown;
  timeout: number | undefined;
}

let sent: Sent[];
let reply: (config: InternalAxiosRequestConfig) => Promise<{ status: number; data: unknown }>;

beforeEach(async () => {
  await StorageService.cleanAllData();
  resetServiceClockForTests();
  sent = [];
  reply = async () => ({ status: 200, data: {} });
  axios.defaults.adapter = async (config) => {
    sent.push({
      url: `${config.baseURL}${config.url}`,
      method: String(config.method).toUpperCase(),
      authorization: config.headers.get('Authorization') as string | undefined,
      ...(config.headers.has(VIEWER_SESSION_HEADER)
        ? { session: config.headers.get(VIEWER_SESSION_HEADER) as string }
        : {}),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      timeout: config.timeout,
    });
    const { status, data } = await reply(config);
    const response = { status, statusText: '', data, headers: {}, config };
    if (status >= 300) {
      throw new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  resetQuizClientForTests();
});

describe('requests', () => {
  it.each([
    [
      'setUserName',
      () => QuizApi.setUserName({ userId: 'u1', userName: 'Ann', watchPartyId: 'wp1' }),
      '/user/watchParty/start',
      { userId: 'u1', userName: 'Ann', watchPartyId: 'wp1' },
    ],
    [
      'setAnswer',
      () =>
        QuizApi.setAnswer({ watchPartyId: 'wp1', questionId: 'q2', userId: 'u1', alternative: 3 }),
      '/watchParties/questions/answers',
      { watchPartyId: 'wp1', questionId: 'q2', userId: 'u1', alternative: 3 },
    ],
    [
      'addEntries',
      () => QuizApi.addEntries({ userId: 'u1', watchPartyId: 'wp1', grandPrize: 1, entries: 1 }),
      '/user/watchParty/addGrandPrizeEntries',
      { userId: 'u1', watchPartyId: 'wp1', grandPrize: 1, entries: 1 },
    ],
    [
      'removeEntries',
      () => QuizApi.removeEntries({ userId: 'u1', watchPartyId: 'wp1', grandPrize: 0, entries: 1 }),
      '/user/watchParty/subtractGrandPrizeEntries',
      { userId: 'u1', watchPartyId: 'wp1', grandPrize: 0, entries: 1 },
    ],
    [
      'redeemPrize',
      () => QuizApi.redeemPrize({ userId: 'u1', watchPartyId: 'wp1', luckyAnswerId: 'l1' }),
      '/user/watchParty/redeemPrize',
      { userId: 'u1', watchPartyId: 'wp1', luckyAnswerId: 'l1' },
    ],
  ])('%s posts its fields to its path and gives back the body', async (_name, call, path, body) => {
    reply = async () => ({ status: 200, data: { correct: true, echoed: 1 } });
    await expect(call()).resolves.toEqual({ correct: true, echoed: 1 });
    expect(sent).toEqual([
      {
        url: `https://quiz.test/api${path}`,
        method: 'POST',
        authorization: undefined,
        body,
        timeout: QUIZ_TIMEOUT_MS,
      },
    ]);
  });

  it('sends extra members of the argument nowhere', async () => {
    await QuizApi.setAnswer({
      watchPartyId: 'wp1',
      questionId: 'q1',
      userId: 'u1',
      alternative: 0,
      shownPosition: 2,
    } as never);
    expect(sent[0].body).toEqual({
      watchPartyId: 'wp1',
      questionId: 'q1',
      userId: 'u1',
      alternative: 0,
    });
  });
});

describe("the viewer's session", () => {
  const calls = [
    () => QuizApi.setUserName({ userId: 'u1', userName: 'Ann', watchPartyId: 'wp1' }),
    () => QuizApi.setAnswer({ watchPartyId: 'w', questionId: 'q', userId: 'u1', alternative: 0 }),
    () => QuizApi.addEntries({ userId: 'u1', watchPartyId: 'w', grandPrize: 0, entries: 1 }),
    () => QuizApi.removeEntries({ userId: 'u1', watchPartyId: 'w', grandPrize: 0, entries: 1 }),
    () => QuizApi.redeemPrize({ userId: 'u1', watchPartyId: 'w', luckyAnswerId: 'l1' }),
  ];

  it('goes with every call made for the viewer, beside the service token, but not with the login', async () => {
    await StorageService.setData(StorageKeys.TOKEN, { accessToken: 'viewer-token' });
    await StorageService.setData(StorageKeys.QUIZ_TOKEN, 'svc');
    reply = async (config) =>
      config.url === '/login' ? { status: 200, data: { token: 'svc' } } : { status: 200, data: {} };
    await QuizApi.setTokenQuiz();
    for (const call of calls) await call();
    expect(sent[0].session).toBeUndefined();
    expect(sent.slice(1).map((r) => [r.authorization, r.session])).toEqual(
      calls.map(() => ['Bearer svc', 'viewer-token']),
    );
  });

  it('is left out while nobody is signed in', async () => {
    for (const call of calls) await call();
    expect(sent.every((r) => r.session === undefined)).toBe(true);
  });
});

describe('the service token', () => {
  it('logs in with the configured account and uses the token from the very next request', async () => {
    reply = async (config) =>
      config.url === '/login'
        ? { status: 200, data: { token: 'tok-1' } }
        : { status: 200, data: {} };
    await QuizApi.setTokenQuiz();
    await QuizApi.setAnswer({ watchPartyId: 'w', questionId: 'q', userId: 'u', alternative: 0 });
    expect(sent.map((r) => [r.url, r.authorization, r.body])).toEqual([
      [
        'https://quiz.test/api/login',
        undefined,
        { email: 'service@quiz.test', password: 'from-configuration' },
      ],
      ['https://quiz.test/api/watchParties/questions/answers', 'Bearer tok-1', expect.anything()],
    ]);
    await expect(StorageService.getData(StorageKeys.QUIZ_TOKEN)).resolves.toBe('tok-1');
  });

  it('sends the old token with the login itself, and a refused login keeps it', async () => {
    await StorageService.setData(StorageKeys.QUIZ_TOKEN, 'old');
    reply = async () => ({ status: 401, data: { message: 'Invalid credentials' } });
    await expect(QuizApi.setTokenQuiz()).rejects.toThrow(/Quiz request failed/);
    expect(sent[0].authorization).toBe('Bearer old');
    await expect(StorageService.getData(StorageKeys.QUIZ_TOKEN)).resolves.toBe('old');
  });

  it('keeps the old token when the login answers without one', async () => {
    await StorageService.setData(StorageKeys.QUIZ_TOKEN, 'old');
    reply = async () => ({ status: 200, data: {} });
    await expect(QuizApi.setTokenQuiz()).rejects.toThrow();
    await expect(StorageService.getData(StorageKeys.QUIZ_TOKEN)).resolves.toBe('old');
  });

  it('sends no header when the stored token is empty', async () => {
    await StorageService.setData(StorageKeys.QUIZ_TOKEN, '');
    await QuizApi.addEntries({ userId: 'u', watchPartyId: 'w', grandPrize: 0, entries: 1 });
    expect(sent[0].authorization).toBeUndefined();
  });
});

describe('failures', () => {
  it.each([
    ['a 500 answer', async () => ({ status: 500, data: { error: 'boom' } })],
    [
      'a time-out',
      async (config: InternalAxiosRequestConfig) => {
        throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config);
      },
    ],
    [
      'no connection',
      async (config: InternalAxiosRequestConfig) => {
        throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      },
    ],
  ])('turns %s into one client error without the response', async (_case, answer) => {
    reply = answer as typeof reply;
    const failure = await QuizApi.setUserName({
      userId: 'u',
      userName: 'n',
      watchPartyId: 'w',
    }).catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    expect((failure as AxiosError).message).toMatch(/^Quiz request failed: /);
    expect((failure as AxiosError).response).toBeUndefined();
  });
});

it("learns the service's clock from the answers' Date header", async () => {
  const serviceNow = Date.now() + 5 * 60_000;
  axios.defaults.adapter = async (config) => ({
    status: 200,
    statusText: '',
    data: {},
    headers: { date: new Date(serviceNow).toUTCString() },
    config,
  });
  resetQuizClientForTests();
  await QuizApi.addEntries({ userId: 'u', watchPartyId: 'w', grandPrize: 0, entries: 1 });
  expect(Math.abs(serviceClockOffsetMs() - 5 * 60_000)).toBeLessThan(2_000);
});
