// Client of the backend's cloud functions: account operations and the scheduling of reminders.

import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { Env } from '@/config/env';
import { httpClientOnFirstUse, isHttpError } from '@/utils/httpClient';
import type { HttpLibrary } from '@/utils/httpLibrary';
import { savedAccessToken } from '@/data/StorageService';
import { captureException } from '@/services/sentry';

export const FUNCTIONS_TIMEOUT_MS = 30_000;

/** The sign-in and registration answer; members beyond these are kept as they come. */
export interface SessionBody {
  user_id: string;
  token: { token: string; [member: string]: unknown };
  [member: string]: unknown;
}

export interface ReminderBody {
  movieId: string;
  userId: string;
  pushToken: string | null;
}

export interface ShowReminderBody {
  showId: string;
  userId: string;
  context: string;
}

export interface ResetPasswordBody {
  email: string;
  code: string;
  newPassword: string;
}

/** The base address and the function name, joined by exactly one "/". */
export function functionUrl(name: string, base: string = Env.BASE_URL ?? ''): string {
  return `${base.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/**
 * Sends the saved access token, as it is, in the "authorization" header. A failing read of the
 * token fails the request before anything is sent.
 */
export async function interceptRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const token = await savedAccessToken();
  if (token) config.headers.set('authorization', token);
  return config;
}

/**
 * What error reporting receives of a failed call: the function and the outcome only. The request
 * itself (its token header, its password members) never leaves with the report.
 */
export class FunctionCallError extends Error {
  constructor(
    readonly functionName: string,
    readonly status: number | undefined,
    reason: string,
  ) {
    super(`Cloud function ${functionName} failed: ${reason}`);
    this.name = 'FunctionCallError';
  }
}

function functionNameOf(error: unknown): string {
  const url = isHttpError(error) ? (error.config?.url ?? '') : '';
  return url.split('?')[0].split('/').filter(Boolean).pop() ?? 'unknown';
}

export function describeFailure(error: unknown): FunctionCallError {
  if (isHttpError(error)) {
    const status = error.response?.status;
    const reason = status ? `status ${status}` : (error.code ?? 'no answer');
    return new FunctionCallError(functionNameOf(error), status, reason);
  }
  const reason = error instanceof Error ? error.name : 'unexpected failure';
  return new FunctionCallError(functionNameOf(error), undefined, reason);
}

/** Every failed call is reported once, then passed on unchanged to its caller. */
export function onResponseError(error: unknown): Promise<never> {
  captureException(describeFailure(error));
  return Promise.reject(error);
}

function buildFunctionsClient(http: HttpLibrary): AxiosInstance {
  const client = http.create({
    timeout: FUNCTIONS_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });
  client.interceptors.request.use(interceptRequest);
  client.interceptors.response.use(undefined, onResponseError);
  return client;
}

/** Every account and reminder call goes through this one, with the viewer's token. */
export const FunctionsClient = httpClientOnFirstUse(buildFunctionsClient);

/** Registration alone: no token, no reporting, no time-out. */
export const api = httpClientOnFirstUse((http) =>
  http.create({ headers: { 'Content-Type': 'application/json' } }),
);

async function call<T>(name: string, body: object): Promise<T> {
  const response = await FunctionsClient.post<T>(functionUrl(name), body);
  return response.data;
}

export const AuthenticationApi = {
  signIn(email: string, password: string): Promise<SessionBody> {
    return call('userLogin', { username: email, password });
  },
  requestPassworReset(email: string): Promise<unknown> {
    return call('userRequestPasswordReset', { email });
  },
  verifyPinCode(email: string, code: string): Promise<unknown> {
    return call('userVerifyPasswordResetToken', { email, code });
  },
  userResetPassword({ email, code, newPassword }: ResetPasswordBody): Promise<unknown> {
    return call('userResetPassword', { email, code, newPassword });
  },
};

export const RemindersApi = {
  createReminder({ movieId, userId, pushToken }: ReminderBody): Promise<unknown> {
    return call('createReminder', { movieId, userId, pushToken });
  },
  removeReminder({ movieId, userId, pushToken }: ReminderBody): Promise<unknown> {
    return call('removeReminder', { movieId, userId, pushToken });
  },
  createShowReminder({ showId, userId, context }: ShowReminderBody): Promise<unknown> {
    return call('createShowReminder', { showId, userId, context });
  },
  removeShowReminder({ showId, userId, context }: ShowReminderBody): Promise<unknown> {
    return call('removeShowReminder', { showId, userId, context });
  },
};

export const RegistrationApi = {
  /** Sent by the create-account screen; the body of a refusal carries the reason in `data`. */
  async register(email: string, password: string, emailOptIn: boolean): Promise<SessionBody> {
    const response = await api.post<SessionBody>(functionUrl('/userRegister'), {
      email,
      password,
      emailOptIn,
    });
    return response.data;
  },
};

/** The reason text a refusing function gave in its body (`{ data: "..." }`), if any. */
export function refusalText(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (body === null || typeof body !== 'object') return undefined;
  const text = (body as { data?: unknown }).data;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}
