import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

/** The platform keychain only accepts letters, digits, ".", "-" and "_" in key names. */
function keychainKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** Secrets (access and quiz tokens) live in the platform keychain on phones. */
export const secureStorage = {
  getItem(key: string): Promise<string | null> {
    return getItemAsync(keychainKey(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return setItemAsync(keychainKey(key), value);
  },
  removeItem(key: string): Promise<void> {
    return deleteItemAsync(keychainKey(key));
  },
};
