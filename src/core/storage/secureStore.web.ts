import { createMMKV } from 'react-native-mmkv';
import { SECURE_STORE_ID, type OpenSecureStore } from './secureStore.types';

/**
 * The browser has no key store and mmkv's web build (localStorage) cannot encrypt, so on the web
 * preview the secure keys are only kept apart from the plain ones, readable like them.
 */
export const openSecureStore: OpenSecureStore = async () => createMMKV({ id: SECURE_STORE_ID });

openSecureStore satisfies OpenSecureStore;
