/*
 * Runs HomeController against a test Shop API and in-memory stores, from start-up through the two
 * list loads and the price getters to the cart identifier. Tests arm a fault for a path where they
 * need one, call a method on a controller of their own, then look at its lists, flags and the
 * stored identifier. The stores and the request log are shared, so they are emptied before each
 * test. Because getUUID does not wait for its write, the stored value is read through storedUuid()
 * after the call has settled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun, when } from 'mobx';

import { HttpClient, RequestTimeoutError } from '@/platform/http';
import * as preferencesStore from '@/platform/preferences_store';
import * as settings from '@/settings';
import { memorySecureStore } from '@/testing/memory_secure_store';
// Not a React hook: it starts the Shop API around the tests of this file.
import { withTestShopApi } from '@/testing/shop_api';
import { TextDecodingError } from '@/wire/body_text';

import { HomeController, MissingCartIdentifierError, UUID_KEY } from './home_controller';

const api = withTestShopApi();

// A token left in the secure store would turn the visitor of a later test into a signed-in
// customer, and a left-over identifier would pass for a fresh write.
beforeEach(async () => {
  await AsyncStorage.clear();
  memorySecureStore.values.clear();
  await api().clearRequests();
});
// Puts back the spied send and openPreferences as well as the replaced request time-out, so none
// of them reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The price is pasted in as raw JSON text, because a number passed through JSON.stringify would
 * lose its spelling: 950.0 would go out as 950. The title is encoded, so null becomes a JSON null.
 */
const priceRow = (title: string | null, price: string) =>
  `{"title": ${JSON.stringify(title)}, "price": ${price}, "home_description": null, "image": null, "last_update": "2025-06-01"}`;

function livePrices(...rows: string[]): string {
  return `{"data": [${rows.join(', ')}]}`;
}

const htmlError = {
  status: 500,
  contentType: 'text/html',
  body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
};

/** The values a flag of `controller` takes from now on, starting with the current one. */
function recordFlag(controller: HomeController, flag: 'isBannerLoading' | 'isLivePricingLoading') {
  const values: boolean[] = [];
  // autorun runs at once, which records the starting value, and again when the flag changes. The
  // caller must call stop, or the recording goes on.
  const stop = autorun(() => values.push(controller[flag]));
  return { values, stop };
}

/** Waits for the writes that getUUID starts without waiting, then reads what the store holds. */
async function storedUuid(): Promise<string | null> {
  // The results of the mocked setItem are the promises it returned, so this waits for the writes
  // already begun, including those a test made itself. Call it after getUUID has settled, or the
  // write may not have started.
  await Promise.all(jest.mocked(AsyncStorage.setItem).mock.results.map(({ value }) => value));
  return AsyncStorage.getItem(UUID_KEY);
}

/**
 * Header names are matched without regard to case, and all values are returned, so a second
 * Authorization header would show in the comparison.
 */
const authorization = (headers: readonly (readonly [string, string])[]) =>
  headers.filter(([name]) => name.toLowerCase() === 'authorization').map(([, value]) => value);

describe('start-up', () => {
  test('sliders and live prices leave before the hook returns, the cart once the preferences are open', async () => {
    const sent = jest.spyOn(HttpClient.prototype, 'send');
    let openStore!: () => void;
    // A gate the test opens by hand: openPreferences stays pending until openStore() is called,
    // which holds getUUID at its first await.
    const storeOpened = new Promise<void>((resolve) => (openStore = resolve));
    // Taken before the spy is installed; looked up inside the mock, it would find the mock itself
    // and call it without end.
    const realOpen = preferencesStore.openPreferences;
    jest.spyOn(preferencesStore, 'openPreferences').mockImplementation(async () => {
      await storeOpened;
      return realOpen();
    });
    const controller = new HomeController();

    controller.onInit();
    // Nothing is awaited between onInit and this check, so the two requests must have left during
    // the call itself. The spy lets them through to the test API.
    expect(sent.mock.calls.map(([method, path]) => `${method} ${path}`)).toEqual([
      'GET /api/sliders',
      'GET /api/live-prices',
    ]);
    expect(controller.isBannerLoading).toBe(true);
    expect(controller.isLivePricingLoading).toBe(true);

    // Both answers are in, and the cart request still waits for the preferences.
    await when(() => !controller.isBannerLoading && !controller.isLivePricingLoading);
    expect(sent).toHaveBeenCalledTimes(2);
    openStore();
    await when(() => controller.uuid !== null);
    expect(sent.mock.calls[2]?.slice(0, 2)).toEqual(['POST', '/api/generate-cart-uuid']);

    const arrived = await api().requests();
    // Sorted because the two GET requests run side by side and may arrive in either order. The
    // sort works on the mapped copy, so arrived keeps its order and its last entry can still be
    // checked.
    expect(arrived.map((request) => `${request.method} ${request.url}`).sort()).toEqual([
      'GET /api/live-prices',
      'GET /api/sliders',
      'POST /api/generate-cart-uuid',
    ]);
    expect(arrived.at(-1)?.url).toBe('/api/generate-cart-uuid');
    expect(controller.adBannerList).toHaveLength(3);
    expect(controller.livePricingList).toHaveLength(4);
  });
});

describe('banner and live-price loads', () => {
  // Lets the same tests run over both loads. The flag names are literal types, which recordFlag
  // and controller[flag] need to compile.
  const loads = {
    banners: {
      path: '/api/sliders',
      load: (c: HomeController) => c.getAdBanners(),
      list: (c: HomeController) => c.adBannerList,
      flag: 'isBannerLoading' as const,
    },
    prices: {
      path: '/api/live-prices',
      load: (c: HomeController) => c.getLivePricing(),
      list: (c: HomeController) => c.livePricingList,
      flag: 'isLivePricingLoading' as const,
    },
  };

  test.each(Object.entries(loads))(
    '%s: the flag goes false, true, false around a load that fills the list',
    async (_, { load, list, flag }) => {
      const controller = new HomeController();
      const { values, stop } = recordFlag(controller, flag);
      // The first false comes from before the load, true from its start, and the last false from
      // its end. The recording stops only after the load has settled, so the closing change is
      // included.
      await load(controller);
      stop();
      expect(values).toEqual([false, true, false]);
      expect(list(controller).length).toBeGreaterThan(0);
    },
  );

  test.each(Object.entries(loads))(
    '%s: {"data": []} leaves the list empty and the flag false',
    async (_, { path, load, list, flag }) => {
      // An empty list is a valid answer and not a failure: the load resolves, and the list is
      // replaced with nothing.
      await api().fault({ path, body: '{"data": []}' });
      const controller = new HomeController();
      await load(controller);
      expect(list(controller)).toHaveLength(0);
      expect(controller[flag]).toBe(false);
    },
  );

  test.each(Object.entries(loads))(
    '%s: a failed load keeps the list it had',
    async (_, { path, load, list, flag }) => {
      const controller = new HomeController();
      await load(controller);
      // Copied because the observable array is one object that later loads change in place;
      // without the copy, the comparison would be of the list with itself.
      const before = [...list(controller)];
      // Armed after the first load, so that one fills the list and the second fails. The answer is
      // decoded before the list is touched, which is why the old rows survive, down to the same
      // objects.
      await api().fault({ path, ...htmlError });
      await expect(load(controller)).rejects.toThrow();
      expect([...list(controller)]).toEqual(before);
      expect(list(controller)[0]).toBe(before[0]);
      expect(controller[flag]).toBe(false);
    },
  );

  test('an error status with an HTML body leaves the prices empty and the flag false', async () => {
    await api().fault({ path: '/api/live-prices', ...htmlError });
    const controller = new HomeController();
    await expect(controller.getLivePricing()).rejects.toThrow();
    expect(controller.livePricingList).toHaveLength(0);
    expect(controller.isLivePricingLoading).toBe(false);
  });

  test('a request that gets no answer ends after the request time-out', async () => {
    // Ends the hanging request after 300 ms. It must fail with the time-out's own error and lower
    // the flag, or the loading state would last for good.
    jest.replaceProperty(settings, 'requestTimeoutMs', 300);
    await api().fault({ path: '/api/live-prices', hang: true });
    const controller = new HomeController();
    await expect(controller.getLivePricing()).rejects.toThrow(RequestTimeoutError);
    expect(controller.isLivePricingLoading).toBe(false);
    expect(controller.livePricingList).toHaveLength(0);
  });
});

describe('price getters', () => {
  test('three rows serve the three gold getters; silver fails with a range error', async () => {
    await api().fault({
      path: '/api/live-prices',
      body: livePrices(
        priceRow('ذهب عيار 24', '950.0'),
        priceRow('ذهب عيار 21', '950.25'),
        priceRow('ذهب عيار 18', '1e21'),
      ),
    });
    // Getters go by position: rows 0, 1 and 2 are 24, 21 and 18 carat. Silver is row 3, which a
    // list of three lacks, so metalAt throws instead of returning an empty card. Prices become
    // text with their fraction kept, 950.0 as '950.0', while 1e21 takes the form '1e+21'.
    const controller = new HomeController();
    await controller.getLivePricing();
    expect(controller.getGold24Metal()).toEqual({
      title: 'ذهب عيار 24',
      price: '950.0',
      image: null,
    });
    expect(controller.getGold21Metal().price).toBe('950.25');
    expect(controller.getGold18Metal().price).toBe('1e+21');
    expect(() => controller.getSilverMetal()).toThrow(RangeError);
  });

  test('each call gives a fresh record; a row without title or price gives empty texts', async () => {
    const row = (price: string) =>
      `{"title": "فضة", "price": ${price}, "home_description": "x", "image": "https://example.com/s.png", "last_update": null}`;
    await api().fault({
      path: '/api/live-prices',
      body: livePrices(row('5280.0'), row('4620.0'), row('3960.0'), priceRow(null, 'null')),
    });
    const controller = new HomeController();
    await controller.getLivePricing();
    // The fourth row has null for both title and price, and each becomes an empty text. The gold
    // rows carry the title for silver and are still served as gold, since the title plays no part
    // in the choice.
    expect(controller.getSilverMetal()).toEqual({ title: '', price: '', image: null });
    expect(controller.getGold24Metal()).toEqual({
      title: 'فضة',
      price: '5280.0',
      image: 'https://example.com/s.png',
    });
    expect(controller.getGold24Metal()).not.toBe(controller.getGold24Metal());
  });
});

describe('cart identifier', () => {
  /** The Authorization that the cart request handed to the HTTP client (the server logs none). */
  const handedAuthorization = (sent: jest.SpyInstance<unknown, Parameters<HttpClient['send']>>) =>
    authorization(sent.mock.calls.map(([, , options]) => options?.headers ?? []).flat());

  test('a visitor asks with "Bearer null" and the identifier is written under "UUID"', async () => {
    const sent = jest.spyOn(HttpClient.prototype, 'send');
    const controller = new HomeController();
    await controller.getUUID();
    const [request] = await api().requests();
    expect(request?.method).toBe('POST');
    // The request log keeps the scheme without the token, so the full value is checked on the
    // spied send instead.
    expect(authorization(request!.headers)).toEqual(['Bearer']);
    expect(handedAuthorization(sent)).toEqual(['Bearer null']);
    expect(request?.body).toBe('');
    const issued = controller.uuid?.data?.uuid;
    // The shape of a UUID: 36 characters, hexadecimal digits and hyphens.
    expect(issued).toMatch(/^[0-9a-f-]{36}$/);
    expect(await storedUuid()).toBe(issued);
  });

  test('a signed-in customer asks with the stored token', async () => {
    // The key is written out instead of taken from TOKEN_KEY, so changing that constant would make
    // this test fail.
    memorySecureStore.values.set('token', 'stored-sign-in-token');
    const sent = jest.spyOn(HttpClient.prototype, 'send');
    await new HomeController().getUUID();
    expect(handedAuthorization(sent)).toEqual(['Bearer stored-sign-in-token']);
  });

  test.each([
    ['without "data"', '{"success": true, "message": "done"}'],
    ['with "data": null', '{"success": true, "message": "done", "data": null}'],
  ])('an answer %s keeps the earlier "UUID" and ends in an error', async (_, body) => {
    // An earlier value makes an unwanted write visible; with an empty store, only a missing value
    // could be checked.
    await AsyncStorage.setItem(UUID_KEY, 'earlier-identifier');
    await api().fault({ path: '/api/generate-cart-uuid', body });
    const controller = new HomeController();
    await expect(controller.getUUID()).rejects.toThrow(MissingCartIdentifierError);
    // The controller takes over the answer before it looks at "data", so uuid is set even though
    // the call fails. A missing "data" reads the same as null, and the error comes before the
    // write.
    expect(controller.uuid).toEqual({ success: true, message: 'done', data: null });
    expect(await storedUuid()).toBe('earlier-identifier');
  });

  test('"uuid": null writes the text null', async () => {
    await AsyncStorage.setItem(UUID_KEY, 'earlier-identifier');
    // Here "data" is present and just its "uuid" is null, so no error is raised: the fallback
    // writes the four letters null over the earlier identifier.
    await api().fault({
      path: '/api/generate-cart-uuid',
      body: '{"success": true, "data": {"uuid": null}}',
    });
    await new HomeController().getUUID();
    expect(await storedUuid()).toBe('null');
  });

  test.each([
    ['an HTML error page', { ...htmlError }],
    ['a JSON array', { body: '[{"data": {"uuid": "x"}}]' }],
    ['a number as "uuid"', { body: '{"data": {"uuid": 7}}' }],
  ])('%s fails the load and leaves the store alone', async (_, fault) => {
    await AsyncStorage.setItem(UUID_KEY, 'earlier-identifier');
    await api().fault({ path: '/api/generate-cart-uuid', ...fault });
    const controller = new HomeController();
    // These answers fail while being decoded, before the controller takes anything over, so uuid
    // stays null, unlike the answers without "data" above. The number 7 is refused, not turned
    // into '7'.
    await expect(controller.getUUID()).rejects.toThrow();
    expect(controller.uuid).toBeNull();
    expect(await storedUuid()).toBe('earlier-identifier');
  });

  // The body below goes out as UTF-8 bytes: é is 0xC3 0xA9.
  test.each([
    ['no charset', 'application/json', 'é-1'],
    ['an unsupported charset', 'application/json; charset=windows-1256', 'é-1'],
    ['UTF-8', 'application/json; charset=UTF-8', 'é-1'],
    ['ISO-8859-1', 'application/json; charset="ISO-8859-1"', 'Ã©-1'],
  ])('a cart answer naming %s is read accordingly', async (_, contentType, expected) => {
    // Without a charset, or with one that is not supported, the body is read as UTF-8. ISO-8859-1
    // is obeyed even though it does not fit the bytes: 0xC3 reads as Ã and 0xA9 as ©, so é-1 is
    // stored as Ã©-1.
    await api().fault({
      path: '/api/generate-cart-uuid',
      contentType,
      body: '{"success": true, "data": {"uuid": "é-1"}}',
    });
    await new HomeController().getUUID();
    expect(await storedUuid()).toBe(expected);
  });

  test('a cart answer said to be US-ASCII with bytes above 0x7F is an error', async () => {
    await api().fault({
      path: '/api/generate-cart-uuid',
      contentType: 'application/json; charset=us-ascii',
      body: '{"data": {"uuid": "é-1"}}',
    });
    // The two bytes of é lie outside ASCII, and the decoder throws instead of putting in
    // replacement characters, so no damaged identifier reaches the store.
    await expect(new HomeController().getUUID()).rejects.toThrow(TextDecodingError);
    expect(await storedUuid()).toBeNull();
  });
});
