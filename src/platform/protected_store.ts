import * as SecureStore from 'expo-secure-store';

/**
 * The device's encrypted, app-private key-value store (the Android Keystore behind
 * expo-secure-store). Its files are left out of Android backups, so a restored backup never
 * brings back a value without the key that decrypts it.
 */
export const protectedStore = {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
