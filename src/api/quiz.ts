/* Client of the watch-party quiz service: a service-account login, then joining, answering,
 * moving grand-prize entries and redeeming prizes. The service's decisions come back through
 * database nodes. The service login is the same in every installation, so each call made for the
 * viewer also carries the viewer's own database session: the service acts for that viewer only. */
import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { Env } from '@/config/env';
import { savedAccessToken, StorageKeys, StorageService } from '@/data/StorageService';
import { noteServiceDate } from '@/utils/serviceClock';
import { httpClientOnFirstUse } from '@/utils/httpClient';
import { httpLibraryAtHand } from '@/utils/httpLibrary';

export const QUIZ_TIMEOUT_MS = 30_000;
/** Carries the viewer's database token on the calls made for the viewer; other services ignore it. */
export const VIEWER_SESSION_HEADER = 'X-Viewer-Session';

export interface StartRequest {
  userId: string;
  userName: string;
  watchPartyId: string;
}

/** The service's answer to joining; the caller reads `userName` and `entries`. */
export interface StartResponse {
  userName?: string;
  entries?: number;
  [member: string]: unknown;
}

export interface AnswerRequest {
  watchPartyId: string;
  questionId: string;
  userId: string;
  /** Position of the chosen alternative in the question's stored list, not on screen. */
  alternative: number;
}

/** The service's judgement of an answer; the caller reads `correct`. */
export interface AnswerResponse {
  correct?: boolean;
  [member: string]: unknown;
}

export interface EntriesRequest {
  userId: string;
  watchPartyId: string;
  /** Position of the grand prize in the watch party's list. */
  grandPrize: number;
  entries: number;
}

export interface RedeemRequest {
  userId: string;
  watchPartyId: string;
  /** The `id` of the lucky answer that won the prize. */
  luckyAnswerId: string;
}

/**
 * Adds the stored service token to a request. Read afresh every time: a login that finished a
 * moment ago is used by the very next request.
 */
export async function interceptQuizRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  let token: unknown = null;
  try {
    token = await StorageService.getData(StorageKeys.QUIZ_TOKEN);
  } catch {
    token = null;
  }
  if (typeof token === 'string' && token.length > 0) {
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
}

/** Every failure of a quiz request reaches callers as an axios error naming what went wrong. */
function asClientError(cause: unknown): Error {
  const message = `Quiz request failed: ${cause instanceof Error ? cause.message : String(cause)}`;
  // Without the library (its script could not be fetched) no request went out at all.
  const http = httpLibraryAtHand();
  return http ? new http.AxiosError(message, (cause as AxiosError)?.code) : new Error(message);
}

let client: AxiosInstance | undefined;

function quizClient(): AxiosInstance {
  client ??= httpClientOnFirstUse((http) => {
    const made = http.create({ baseURL: Env.QUIZ_API_URL, timeout: QUIZ_TIMEOUT_MS });
    made.interceptors.request.use(interceptQuizRequest);
    made.interceptors.response.use((response) => {
      noteServiceDate(response.headers?.date);
      return response;
    });
    return made;
  });
  return client;
}

/** For tests: build the client again from the configuration. */
export function resetQuizClientForTests(): void {
  client = undefined;
}

/** A call made for the signed-in viewer: it goes out with the viewer's session beside the login. */
async function post<T>(path: string, body: object): Promise<T> {
  try {
    const session = await savedAccessToken();
    const headers = session ? { [VIEWER_SESSION_HEADER]: session } : undefined;
    const response = await quizClient().post<T>(path, body, { headers });
    return response.data;
  } catch (cause) {
    throw asClientError(cause);
  }
}

export const QuizApi = {
  /** Signs in with the service account and keeps the token for every later request. */
  async setTokenQuiz(): Promise<void> {
    try {
      const response = await quizClient().post<{ token?: unknown }>('/login', {
        email: Env.QUIZ_LOGIN_EMAIL,
        password: Env.QUIZ_LOGIN_PASSWORD,
      });
      const token = response.data?.token;
      // An answer without a token must not wipe the one kept from an earlier login.
      if (typeof token !== 'string' || token.length === 0) {
        throw new Error('the login answered without a token');
      }
      await StorageService.setData(StorageKeys.QUIZ_TOKEN, token);
    } catch (cause) {
      throw asClientError(cause);
    }
  },

  setUserName({ userId, userName, watchPartyId }: StartRequest): Promise<StartResponse> {
    return post('/user/watchParty/start', { userId, userName, watchPartyId });
  },

  setAnswer({ watchPartyId, questionId, userId, alternative }: AnswerRequest) {
    return post<AnswerResponse>('/watchParties/questions/answers', {
      watchPartyId,
      questionId,
      userId,
      alternative,
    });
  },

  addEntries({ userId, watchPartyId, grandPrize, entries }: EntriesRequest): Promise<unknown> {
    return post('/user/watchParty/addGrandPrizeEntries', {
      userId,
      watchPartyId,
      grandPrize,
      entries,
    });
  },

  removeEntries({ userId, watchPartyId, grandPrize, entries }: EntriesRequest): Promise<unknown> {
    return post('/user/watchParty/subtractGrandPrizeEntries', {
      userId,
      watchPartyId,
      grandPrize,
      entries,
    });
  },

  /** Claims a prize won; the service records it, once per prize. */
  redeemPrize({ userId, watchPartyId, luckyAnswerId }: RedeemRequest): Promise<unknown> {
    return post('/user/watchParty/redeemPrize', { userId, watchPartyId, luckyAnswerId });
  },
};
