import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store: string values, JSON where structured. */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  multiRemove: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};

export type KeyValueStore = typeof keyValueStore;

/** The signed-in user's non-secret record (id, nickname, avatar, public id, status); never the token. */
export const USER_INFO_KEY = 'user_info';
