import { settingFor } from '@/testing/setting_for';

type Settings = typeof import('./settings');

test.each([
  ['1', true],
  ['true', true],
  [undefined, false],
  ['', false],
  ['0', false],
  ['TRUE', false],
  ['yes', false],
])("EXPO_PUBLIC_USE_RN_FETCH=%p: React Native's own fetch is %p, as Expo reads it", (value, on) => {
  expect(settingFor('EXPO_PUBLIC_USE_RN_FETCH', value, 'usesReactNativeFetch')).toBe(on);
});

test.each([
  [undefined, 30_000],
  ['8000', 8_000],
  [' 8000 ', 8_000],
  ['30s', 30_000],
  ['0', 30_000],
  ['-1', 30_000],
  ['1.5', 30_000],
  ['', 30_000],
  // Past the longest wait a timer holds, setTimeout would fire at once.
  ['2147483647', 2_147_483_647],
  ['2147483648', 2_147_483_647],
  ['3000000000', 2_147_483_647],
  ['9007199254740991', 2_147_483_647],
])('a request time-out setting of %p gives %i ms', (value, expected) => {
  expect(settingFor('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', value, 'requestTimeoutMs')).toBe(expected);
});

const MiB = 1024 * 1024;
test.each([
  [undefined, 32 * MiB],
  ['1048576', MiB],
  ['64MB', 32 * MiB],
  ['0', 32 * MiB],
  ['1e3', 1_000],
  ['2.5', 32 * MiB],
])('an answer size limit setting of %p gives %i bytes', (value, expected) => {
  expect(settingFor('EXPO_PUBLIC_MAX_ANSWER_BYTES', value, 'maxAnswerBytes')).toBe(expected);
});

describe('which API addresses may carry passwords and tokens', () => {
  let mayCarrySecrets: Settings['mayCarrySecrets'];
  beforeAll(() => {
    mayCarrySecrets = settingFor('EXPO_PUBLIC_API_BASE_URL', undefined, 'mayCarrySecrets');
  });

  test.each([
    // HTTPS goes anywhere; plain HTTP only to loopback and the emulator's address of its host.
    ['https://shop.example.com', true],
    ['HTTPS://Shop.Example.COM:8443', true],
    ['http://shop.example.com', false],
    ['http://192.168.1.20:8787', false],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://10.0.2.2:8787', true],
    ['http://[::1]:8787', true],
    ['ftp://127.0.0.1', false],
    // The host is read as fetch reads it.
    ['HTTP://LocalHost:8787', true],
    ['http://[0:0:0:0:0:0:0:1]:8787', true],
    ['http://127.1:8787', true],
    ['http://0x7f.0.0.1', true],
    ['http://localhost.:8787', false],
    ['http://[::ffff:127.0.0.1]:8787', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://127.0.0.2:8787', false],
    ['http://127.0.0.1:99999', false],
    ['not a url', false],
    // User info: the host is what follows it.
    ['http://127.0.0.1:8787@evil.example', false],
    ['http://10.0.2.2:80@evil.example:8787', false],
    ['http://localhost@evil.example', false],
    ['http://user:pass@127.0.0.1:8787', false],
    ['https://user@shop.example.com', false],
    // Where URL parsers disagree about the host.
    ['http://127.0.0.1\\@evil.example', false],
    ['http://evil.example\\.127.0.0.1', false],
    ['http://127.0.0.1\t.evil.example', false],
    ['http://127.0.0.1 .evil.example', false],
    ['http:127.0.0.1@evil.example', false],
    // What follows the host is the path, the query or the fragment, and cannot move the host.
    ['https://shop.example.com/api/products?note=a@b c', true],
    ['http://127.0.0.1:8787/api/login#@evil.example', true],
  ])('%s: %p', (url, expected) => {
    expect(mayCarrySecrets(url)).toBe(expected);
  });
});
