import { setDebugSink } from './src/platform/debug_log';

// Tests collect debug lines where they check them; elsewhere the lines are dropped.
setDebugSink(null);

// The device stores have no native side under Node: the tests run on in-memory stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports -- module factories load their stand-ins lazily */
jest.mock(
  'expo-secure-store',
  () => require('./src/testing/memory_secure_store').memorySecureStore,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Fonts are files of the app that Node cannot load; the pages are drawn as if they were loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));

// The app's requests go to the development Shop API that a test starts on this process's own
// port (see src/testing/shop_api.ts); nothing listens there unless a test starts it. The port
// comes from the worker's process id, so that test runs side by side do not meet, and lies above
// the range the system hands out for outgoing connections.
process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${61000 + (process.pid % 4500)}`;

// Under Node the app's requests go through Node's own fetch: Expo's fetch needs its native side.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
}
