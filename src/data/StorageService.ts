import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from './secureStorage';

export const StorageKeys = {
  TOKEN: '@Kite:token',
  FCM_TOKEN: '@Kite:fcmToken',
  QUIZ_TOKEN: '@Kite:quizToken',
} as const;

/** Values that grant access to an account or a service; never kept in plain storage on phones. */
const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.TOKEN, StorageKeys.QUIZ_TOKEN]);

export class StorageError extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

function backendFor(key: string) {
  return SECRET_KEYS.has(key) ? secureStorage : AsyncStorage;
}

/** Every value is kept as JSON text in storage private to the app. */
export const StorageService = {
  async setData(key: string, value: unknown): Promise<{ success: true }> {
    try {
      await backendFor(key).setItem(key, JSON.stringify(value));
      return { success: true };
    } catch (cause) {
      throw new StorageError(`Could not save "${key}"`, cause);
    }
  },

  /** For a value already serialised as JSON text (large values serialised piece by piece). */
  async setJsonText(key: string, text: string): Promise<{ success: true }> {
    try {
      await backendFor(key).setItem(key, text);
      return { success: true };
    } catch (cause) {
      throw new StorageError(`Could not save "${key}"`, cause);
    }
  },

  /** Null when nothing is stored; text that is not JSON fails, as a failing storage does. */
  async getData<T = unknown>(key: string): Promise<T | null> {
    let text: string | null;
    try {
      text = await backendFor(key).getItem(key);
    } catch (cause) {
      throw new StorageError(`Could not read "${key}"`, cause);
    }
    if (text == null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch (cause) {
      throw new StorageError(`"${key}" does not hold JSON text`, cause);
    }
  },

  async cleanAllData(): Promise<null> {
    try {
      await AsyncStorage.clear();
      await Promise.all([...SECRET_KEYS].map((key) => secureStorage.removeItem(key)));
      return null;
    } catch (cause) {
      throw new StorageError('Could not clear the stored data', cause);
    }
  },
};

/**
 * The signed-in viewer's access token, as sign-in saved it under `TOKEN`; null when none is saved.
 * A failing storage fails the read (`StorageError`), as `getData` does.
 */
export async function savedAccessToken(): Promise<string | null> {
  const saved = await StorageService.getData<{ accessToken?: unknown }>(StorageKeys.TOKEN);
  if (saved === null || typeof saved !== 'object') return null;
  const token = saved.accessToken;
  return typeof token === 'string' && token !== '' ? token : null;
}
