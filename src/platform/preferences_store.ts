import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain persistent key-value store of the app's preferences. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};

/** Opens the preferences store. */
export async function openPreferences(): Promise<Preferences> {
  return preferences;
}
