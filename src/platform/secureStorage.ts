/*
 * Forwards string reads and writes to expo-secure-store, folding the two option names into the
 * single one that the library takes.
 */
import * as SecureStore from 'expo-secure-store';

export type SecureStorageOptions = { sharedPreferencesName?: string; keychainService?: string };

export type SecureStorage = {
  getItem(key: string, options?: SecureStorageOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStorageOptions): Promise<void>;
};

// expo-secure-store names the Android instance and the iOS keychain service with one option.
function nativeOptions(options?: SecureStorageOptions): SecureStore.SecureStoreOptions {
  // keychainService wins when both names are given. With only sharedPreferencesName 'a' the result
  // is keychainService 'a'; with neither it is undefined.
  return { keychainService: options?.keychainService ?? options?.sharedPreferencesName };
}

export const secureStorage: SecureStorage = {
  async getItem(key, options) {
    const value = await SecureStore.getItemAsync(key, nativeOptions(options));
    return value ?? null;
  },
  async setItem(key, value, options) {
    await SecureStore.setItemAsync(key, value, nativeOptions(options));
  },
};
