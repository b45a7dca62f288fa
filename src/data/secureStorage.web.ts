import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Browsers offer no keychain; secrets stay in the origin's own storage under their usual keys, the
 * same place the rest of the web build's state lives.
 */
export const secureStorage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
