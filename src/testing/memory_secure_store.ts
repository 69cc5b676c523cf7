// Stands in for expo-secure-store under Node, where the Android Keystore is not available: the
// same asynchronous calls over a map, which tests can inspect and clear.

const values = new Map<string, string>();

export const memorySecureStore = {
  values,
  getItemAsync: async (key: string) => values.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (typeof value !== 'string') throw new Error('Only text values can be stored');
    values.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    values.delete(key);
  },
};
