import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './secureStore.types';

// Android: AES-GCM with a Keystore key, no size limit (the login answer is stored whole).
export const secureStore: Store = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  setItem(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  deleteItem(key) {
    return SecureStore.deleteItemAsync(key);
  },
};
