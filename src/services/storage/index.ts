/*
 * Hands each call straight to expo-secure-store, where reading a missing key gives null.
 */
import * as SecureStore from 'expo-secure-store';

import { type SecureStorage } from './types';

export const STORAGE = {
  set: (key, value) => SecureStore.setItemAsync(key, value),
  get: (key) => SecureStore.getItemAsync(key),
  delete: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
