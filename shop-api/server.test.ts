import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as accounts from './accounts';
import { demoAccount, type SeedData } from './seed';
import { type RunningShopApi, startShopApi } from './server';
import { ShopStore } from './store';
import { TEST_HASH_COST, bearer, jsonBody, send } from './test_support';

let api: RunningShopApi;
beforeAll(async () => {
  api = await startShopApi({ db: ':memory:', hashCost: TEST_HASH_COST });
});
afterAll(() => api.close());

const post = (p: string, value: unknown, headers: [string, string][] = []) => {
  const body = jsonBody(value);
  return send(api.baseUrl, 'POST', p, { ...body, headers: [...body.headers!, ...headers] });
};

let phoneCounter = 0;
const newPhone = () => `0111${String(++phoneCounter).padStart(7, '0')}`;

async function register(overrides: Record<string, unknown> = {}) {
  const password = 'سر-secret-1';
  const fields = {
    name: 'منى أحمد',
    password,
    password_confirmation: password,
    phone: newPhone(),
    ...overrides,
  };
  return { fields, answer: await post('/api/register', fields) };
}

async function login(phone: string, password: string): Promise<string> {
  const answer = await post('/api/login', { phone, password });
  expect(answer.status).toBe(200);
  return answer.json().data.token;
}

describe('accounts', () => {
  test('register, sign in, read the profile, delete the account', async () => {
    const { fields, answer } = await register();
    expect(answer.status).toBe(201);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    const created = answer.json();
    expect(created).toMatchObject({
      success: true,
      data: { name: fields.name, phone: fields.phone },
    });
    expect(Number.isInteger(created.data.id)).toBe(true);

    const signIn = await post('/api/login', { phone: fields.phone, password: fields.password });
    expect(signIn.status).toBe(200);
    const { token, user } = signIn.json().data;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(user.id).toBe(created.data.id);
    const second = await login(fields.phone, fields.password);
    expect(second).not.toBe(token);

    const profile = await send(api.baseUrl, 'GET', '/api/user', {
      headers: [['Content-Type', 'application/json'], bearer(token)],
    });
    expect(profile.status).toBe(200);
    expect(profile.json()).toEqual({
      success: true,
      message: expect.any(String),
      data: {
        id: created.data.id,
        name: fields.name,
        email: null,
        phone: fields.phone,
        is_admin: false,
      },
    });

    // The app's own delete request: JSON content type and an empty body.
    const deleted = await send(api.baseUrl, 'POST', '/api/user-delete', {
      headers: [['Content-Type', 'application/json'], bearer(token)],
    });
    expect(deleted.status).toBe(200);
    expect(deleted.json()).toMatchObject({ success: true });

    for (const old of [token, second]) {
      const answer = await send(api.baseUrl, 'GET', '/api/user', { headers: [bearer(old)] });
      expect(answer.status).toBe(401);
    }
    const again = await post('/api/login', { phone: fields.phone, password: fields.password });
    expect(again.status).toBe(401);
    expect(again.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  test('the demo account signs in', async () => {
    const token = await login(demoAccount.phone, demoAccount.password);
    const profile = await send(api.baseUrl, 'GET', '/api/user', { headers: [bearer(token)] });
    expect(profile.json().data).toMatchObject({ name: demoAccount.name, phone: demoAccount.phone });
  });

  test.each([
    ['wrong password', demoAccount.phone, 'not-the-password'],
    ['unknown phone', '01999999999', demoAccount.password],
  ])('sign-in with a %s gets 401', async (_case, phone, password) => {
    const answer = await post('/api/login', { phone, password });
    expect(answer.status).toBe(401);
    expect(answer.json().success).toBe(false);
  });

  test.each([
    ['no header', []],
    ['a guest token', [bearer('null')]],
    ['an unknown token', [bearer('bm90LWEtdG9rZW4tYXQtYWxsLWp1c3QtYnl0ZXM')]],
    ['an empty token', [['Authorization', 'Bearer ']]],
    ['another scheme', [['Authorization', 'Basic MDEwMDAwMDAwMDA6ZGVtbzEyMzQ=']]],
  ] as [string, [string, string][]][])(
    '%s gets 401 from the profile and delete endpoints',
    async (_case, headers) => {
      for (const [method, p] of [
        ['GET', '/api/user'],
        ['POST', '/api/user-delete'],
      ]) {
        const answer = await send(api.baseUrl, method!, p!, { headers });
        expect(answer.status).toBe(401);
        expect(answer.json()).toMatchObject({ success: false });
      }
    },
  );

  test.each([
    ['a missing name', { name: undefined }, 'name'],
    ['a missing phone', { phone: undefined }, 'phone'],
    ['a missing confirmation', { password_confirmation: undefined }, 'password_confirmation'],
    ['a different confirmation', { password_confirmation: 'other-secret' }, 'password'],
    ['a phone as a number', { phone: 1012345678 }, 'phone'],
    ['a phone of letters', { phone: 'abcdefgh' }, 'phone'],
    ['a short password', { password: '123', password_confirmation: '123' }, 'password'],
    ['a taken phone', { phone: demoAccount.phone }, 'phone'],
  ])('registration with %s gets 422', async (_case, overrides, key) => {
    const { answer } = await register(overrides);
    expect(answer.status).toBe(422);
    expect(answer.json()).toMatchObject({
      success: false,
      errors: { [key]: [expect.any(String)] },
    });
  });

  test.each([
    ['a name with a lone high surrogate', { name: 'a\ud800b' }, 'name'],
    ['a name with a lone low surrogate', { name: '\udc00منى' }, 'name'],
    ['a phone ending in half a pair', { phone: '0100000\ud83d' }, 'phone'],
    [
      'a password with a lone surrogate',
      { password: 'secret\udfff1', password_confirmation: 'secret\udfff1' },
      'password',
    ],
  ])('registration with %s gets 422 and stores nothing', async (_case, overrides, key) => {
    const { fields, answer } = await register(overrides);
    expect(answer.status).toBe(422);
    expect(answer.json().errors).toMatchObject({ [key]: [expect.any(String)] });
    // Stored, the texts would have come back with U+FFFD in place of the lone halves.
    const mended = (text: string) => text.replace(/\p{Cs}/gu, '\ufffd');
    const signIn = await post('/api/login', {
      phone: mended(fields.phone),
      password: mended(fields.password),
    });
    expect(signIn.status).toBe(401);
  });

  test.each([
    ['name', (text: string) => ({ name: text })],
    ['password', (text: string) => ({ password: text, password_confirmation: text })],
  ])('a %s of 200 letters is taken, one of 201 refused', async (key, fields) => {
    const refused = await register(fields('م'.repeat(201)));
    expect(refused.answer.status).toBe(422);
    expect(refused.answer.json().errors).toHaveProperty(key);
    const { fields: taken, answer } = await register(fields('م'.repeat(200)));
    expect(answer.status).toBe(201);
    expect(answer.json().data.name).toBe(taken.name);
    await login(taken.phone, taken.password);
  });

  test('a name with a pair of surrogates (an emoji) is kept whole', async () => {
    const { fields, answer } = await register({ name: 'منى 💍' });
    expect(answer.status).toBe(201);
    expect(answer.json().data.name).toBe(fields.name);
  });

  test.each([
    ['no password', { phone: demoAccount.phone }],
    ['a password as a number', { phone: demoAccount.phone, password: 1234 }],
    ['an array body', [demoAccount.phone, demoAccount.password]],
    ['a password with a lone surrogate', { phone: demoAccount.phone, password: 'demo\ud8001234' }],
    ['a phone with a lone surrogate', { phone: '\udbff01000000000', password: 'demo1234' }],
  ])('sign-in with %s gets 422', async (_case, body) => {
    const answer = await post('/api/login', body);
    expect(answer.status).toBe(422);
    expect(answer.json().success).toBe(false);
  });

  test('messages name keys, never the values sent', async () => {
    const secret = 'Zq9-unlikely-value';
    const { answer } = await register({ password: secret, password_confirmation: `${secret}!` });
    expect(answer.status).toBe(422);
    expect(answer.text).not.toContain(secret);
  });

  test('a deleted account frees its phone for a new registration', async () => {
    const { fields } = await register();
    const token = await login(fields.phone, fields.password);
    await send(api.baseUrl, 'POST', '/api/user-delete', { headers: [bearer(token)] });
    const { answer } = await register({ phone: fields.phone });
    expect(answer.status).toBe(201);
  });
});

test('passwords and tokens are not stored in the clear', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-api-'));
  const file = path.join(dir, 'shop.db');
  const password = 'Clear-Text-Password-42';
  const phone = '01234567890';
  const seed: SeedData = { livePrices: [], sliders: [], products: [], users: [] };
  const server = await startShopApi({ db: file, seed });
  let token: string;
  try {
    const body = { name: 'x', password, password_confirmation: password, phone };
    const registered = await send(server.baseUrl, 'POST', '/api/register', jsonBody(body));
    expect(registered.status).toBe(201);
    const signIn = await send(server.baseUrl, 'POST', '/api/login', jsonBody({ phone, password }));
    token = signIn.json().data.token;
  } finally {
    await server.close();
  }
  try {
    const bytes = readdirSync(dir)
      .map((name) => readFileSync(path.join(dir, name)).toString('latin1'))
      .join('');
    expect(bytes).toContain(phone);
    expect(bytes).not.toContain(password);
    expect(bytes).not.toContain(token);

    const db = new Database(file, { readonly: true });
    const user = db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(phone) as {
      password_hash: string;
    };
    const hashes = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    db.close();
    // Hashed at the real cost: only tests that ask for less get less.
    expect(user.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(hashes.map((row) => row.token_hash)).toEqual([
      createHash('sha256').update(token).digest('hex'),
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('every password gets its own salt: two accounts with the same password store different hashes', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-api-'));
  const file = path.join(dir, 'shop.db');
  const password = 'Same-Password-42';
  const seed: SeedData = { livePrices: [], sliders: [], products: [], users: [] };
  const server = await startShopApi({ db: file, seed });
  try {
    for (const phone of ['01234500001', '01234500002']) {
      const body = { name: 'x', password, password_confirmation: password, phone };
      expect((await send(server.baseUrl, 'POST', '/api/register', jsonBody(body))).status).toBe(
        201,
      );
      const signIn = await send(
        server.baseUrl,
        'POST',
        '/api/login',
        jsonBody({ phone, password }),
      );
      expect(signIn.status).toBe(200);
    }
  } finally {
    await server.close();
  }
  try {
    const db = new Database(file, { readonly: true });
    const rows = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    db.close();
    const [first, second] = rows.map((row) => row.password_hash.split('$'));
    expect(rows).toHaveLength(2);
    // scrypt$N$r$p$salt$key: the salts differ, and with them the keys.
    expect(first![4]).not.toBe(second![4]);
    expect(first![5]).not.toBe(second![5]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('while another connection holds the write lock, writes get a JSON 503 at once and reads go on', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-api-'));
  const file = path.join(dir, 'shop.db');
  const server = await startShopApi({ db: file });
  const other = new Database(file);
  try {
    other.exec('BEGIN IMMEDIATE');
    // Each request in turn: far longer than the busy time-out and a password hash on a busy
    // machine, shorter than SQLite's usual five seconds.
    const signal = () => AbortSignal.timeout(4_000);
    const password = 'secret-pass-1';
    const body = { name: 'x', password, password_confirmation: password, phone: '01234500009' };
    const refused = await send(server.baseUrl, 'POST', '/api/register', {
      ...jsonBody(body),
      signal: signal(),
    });
    expect(refused.status).toBe(503);
    expect(refused.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json()).toEqual({ success: false, message: expect.any(String) });
    const login = jsonBody({ phone: demoAccount.phone, password: demoAccount.password });
    expect(
      (await send(server.baseUrl, 'POST', '/api/login', { ...login, signal: signal() })).status,
    ).toBe(503);
    expect((await send(server.baseUrl, 'GET', '/api/products', { signal: signal() })).status).toBe(
      200,
    );

    other.exec('ROLLBACK');
    expect((await send(server.baseUrl, 'POST', '/api/register', jsonBody(body))).status).toBe(201);
    expect((await send(server.baseUrl, 'POST', '/api/login', login)).status).toBe(200);
  } finally {
    other.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('errors of the database', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['SQLITE_BUSY', 503],
    ['SQLITE_BUSY_SNAPSHOT', 503],
    ['SQLITE_BUSY_RECOVERY', 503],
    ['SQLITE_LOCKED', 503],
    ['SQLITE_LOCKED_SHAREDCACHE', 503],
    ['SQLITE_READONLY', 500],
    ['SQLITE_CORRUPT', 500],
  ])('%s gets %i, with Retry-After only when the database is busy', async (code, status) => {
    jest.spyOn(ShopStore.prototype, 'insertUser').mockImplementation(() => {
      throw new Database.SqliteError('the database said no', code);
    });
    const written = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const { answer } = await register();
    expect(answer.status).toBe(status);
    expect(answer.headers['retry-after']).toBe(status === 503 ? '1' : undefined);
    expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
    const kind = status === 503 ? 'database busy' : 'SqliteError';
    expect(written.mock.calls).toEqual([[`shop-api: ${status} on POST /api/register (${kind})\n`]]);
  });
});

describe('closing', () => {
  afterEach(() => jest.restoreAllMocks());

  test('waits for the password hash of a login whose client gave up, and keeps the store open for its next step', async () => {
    let hashing!: () => void;
    const started = new Promise<void>((resolve) => (hashing = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const verify = accounts.verifyPassword;
    jest.spyOn(accounts, 'verifyPassword').mockImplementation(async (...args) => {
      hashing();
      await held;
      return verify(...args);
    });
    const written = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const server = await startShopApi({});
    const abort = new AbortController();
    const login = send(server.baseUrl, 'POST', '/api/login', {
      ...jsonBody({ phone: demoAccount.phone, password: demoAccount.password }),
      signal: abort.signal,
    }).catch(() => 'given up');
    await started;
    abort.abort();
    expect(await login).toBe('given up');

    let closed = false;
    const closing = server.close().then(() => (closed = true));
    // Time for a close that does not wait to end; a busy machine can only make it look slower.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(closed).toBe(false);
    release();
    await closing;
    // The login went on to store its token: had the store been closed, that would be a 500.
    expect(written).not.toHaveBeenCalled();
  });
});

describe('cart identifier', () => {
  test.each<[string, () => Promise<[string, string][]>]>([
    ['a guest', async () => [bearer('null')]],
    [
      'a signed-in customer',
      async () => [bearer(await login(demoAccount.phone, demoAccount.password))],
    ],
    [
      'a guest whose empty body is labelled text',
      async () => [bearer('null'), ['Content-Type', 'text/plain;charset=UTF-8']],
    ],
  ])('is issued to %s for an empty body', async (_case, headersOf) => {
    const headers = await headersOf();
    const first = await send(api.baseUrl, 'POST', '/api/generate-cart-uuid', { headers });
    const second = await send(api.baseUrl, 'POST', '/api/generate-cart-uuid', { headers });
    expect(first.status).toBe(200);
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(first.json()).toMatchObject({
      success: true,
      message: expect.any(String),
      data: { uuid: expect.stringMatching(uuid) },
    });
    expect(second.json().data.uuid).not.toBe(first.json().data.uuid);
  });
});

describe('malformed requests', () => {
  test.each([
    ['broken JSON', 'application/json', '{"phone":', 400],
    ['a body over the limit', 'application/json', `{"phone":"${'1'.repeat(70_000)}"}`, 413],
    ['a text body', 'text/plain', 'phone=1', 415],
    ['JSON null', 'application/json', 'null', 422],
    ['a JSON string', 'application/json', '"01000000000"', 422],
    [
      'a body that is not UTF-8',
      'application/json',
      Buffer.from([...Buffer.from('{"phone":"a'), 0xed, 0xa0, 0x80, ...Buffer.from('"}')]),
      400,
    ],
  ])('%s gets a JSON 4xx answer', async (_case, type, body, status) => {
    const answer = await send(api.baseUrl, 'POST', '/api/login', {
      headers: [['Content-Type', type]],
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  test('an unknown path gets a JSON 404 and the server keeps answering', async () => {
    const answer = await send(api.baseUrl, 'GET', '/api/nothing-here');
    expect(answer.status).toBe(404);
    expect(answer.json().success).toBe(false);
    expect((await send(api.baseUrl, 'GET', '/api/sliders')).status).toBe(200);
  });
});

describe('CORS', () => {
  test('the preflight of an authorised JSON request is allowed from any origin', async () => {
    const answer = await send(api.baseUrl, 'OPTIONS', '/api/user', {
      headers: [
        ['Origin', 'http://localhost:8081'],
        ['Access-Control-Request-Method', 'GET'],
        ['Access-Control-Request-Headers', 'authorization,content-type'],
      ],
    });
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    expect(answer.headers['access-control-allow-headers']?.toLowerCase()).toEqual(
      expect.stringContaining('authorization'),
    );
  });

  test('answers carry the allow-origin header', async () => {
    const answer = await send(api.baseUrl, 'GET', '/api/live-prices', {
      headers: [['Origin', 'http://localhost:8081']],
    });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('catalogue', () => {
  const ITEM_KEYS = [
    'id',
    'title',
    'description',
    'thumb',
    'image',
    'prices',
    'metal',
    'carat',
    'weight',
    'type',
    'type_title',
    'is_favourite',
    'created_at',
    'updated_at',
  ];
  const get = (p: string) => send(api.baseUrl, 'GET', p);

  test('live prices: four rows, gold 24, 21, 18 then silver, prices in real form', async () => {
    const answer = await get('/api/live-prices');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    const rows = answer.json().data;
    expect(rows.map((row: { title: string }) => row.title)).toEqual([
      'ذهب عيار 24',
      'ذهب عيار 21',
      'ذهب عيار 18',
      'فضة',
    ]);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual([
        'title',
        'price',
        'home_description',
        'image',
        'last_update',
      ]);
      expect(row.image).toMatch(new RegExp(`^${api.baseUrl}/images/[\\w-]+\\.png$`));
    }
    expect(answer.text).toContain('"price":5280.0');
    expect(answer.text).not.toMatch(/"price":-?\d+[,}]/);
  });

  test('sliders: integer ids, picture URLs and https links', async () => {
    const slides = (await get('/api/sliders')).json().data;
    expect(slides).toHaveLength(3);
    for (const slide of slides) {
      expect(Number.isInteger(slide.id)).toBe(true);
      expect(slide.image).toMatch(new RegExp(`^${api.baseUrl}/images/`));
      expect(slide.link).toMatch(/^https:\/\//);
    }
  });

  test.each([
    ['/api/products', [1, 2]],
    ['/api/products?metal_id=1', [1]],
    ['/api/products?metal_id=2', [2]],
  ])('%s lists the products of metals %j with every field', async (p, metals) => {
    const answer = await get(p);
    const items = answer.json().data.items;
    expect(items.length).toBeGreaterThan(0);
    expect(
      [...new Set(items.map((item: { metal: { id: number } }) => item.metal.id))].sort(),
    ).toEqual(metals);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(ITEM_KEYS);
      expect(Array.isArray(item.image)).toBe(true);
      expect(Object.keys(item.weight)).toEqual([
        'id',
        'title',
        'value',
        'type_id',
        'type_name',
        'created_at',
        'updated_at',
      ]);
    }
    expect(answer.text).not.toMatch(/"(prices|value)":-?\d+[,}]/);
    expect(answer.text).toMatch(/"prices":\d+\.\d+/);
  });

  test.each(['3', '0', 'gold', ''])('an unknown metal_id "%s" gives an empty list', async (id) => {
    const answer = await get(`/api/products?metal_id=${id}`);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ data: { items: [] } });
  });

  test('pictures are PNGs with cache headers; unknown names get 404', async () => {
    const thumb = (await get('/api/products?metal_id=1')).json().data.items[0].thumb as string;
    const path = new URL(thumb).pathname;
    const picture = await get(path);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(picture.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    const etag = picture.headers.etag!;
    const cached = await send(api.baseUrl, 'GET', path, { headers: [['If-None-Match', etag]] });
    expect(cached.status).toBe(304);
    // Names of the drawn kinds are served only where the data refers to them.
    const missing = [
      '/images/nothing.png',
      '/images/gold-ring-1.jpg',
      '/images/gold-ring-999.png',
      '/images/slide-9.png',
    ];
    for (const p of missing) expect((await get(p)).status).toBe(404);
  });

  test('the fallback picture is served though no product names it', async () => {
    expect((await get('/api/products')).text).not.toContain('/images/fallback.png');
    const picture = await get('/images/fallback.png');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});
