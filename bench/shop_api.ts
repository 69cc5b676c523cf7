// The development Shop API under load, with autocannon on loopback: requests per second and p99
// of the products endpoint alone, of login alone, and of products while 50 more clients ask for
// pictures, both the data's own and names that nothing refers to. Prints figures and ratios,
// decides nothing. Goal: products' p99 while pictures are asked for at most 2 times its p99 alone.
//
// Then a login flood on a fresh server: 100,000 logins of distinct phones with wrong passwords,
// pipelined 10 deep over 400 connections, from one address that stands for many (the limit per
// client address is set out of reach, so that the flood meets the phone throttle and the queue
// of password checks, where it fills its address's share). It prints the login answer time of a
// customer on another address during the flood beside the time alone, the server's memory
// growth, whether a phone locked before the flood is still locked, and how long SIGTERM takes to
// end the server under a second flood. Goals: the customer answered within 1 s, the locked phone
// locked, memory growth under 200 MB, SIGTERM within 2 s.
//
// The flood is followed by one from rotating addresses, against the server's default limits
// (see shop_api_rotating.ts).
//
//   npx tsx bench/shop_api.ts            the load runs, then the floods
//   npx tsx bench/shop_api.ts flood      the two floods alone
//   npx tsx bench/shop_api.ts rotating   the flood from rotating addresses alone
//
// Environment: SHOP_BENCH_PORT (default 21797), SHOP_BENCH_SECONDS per run (default 20),
// SHOP_BENCH_ROUNDS (default 3), SHOP_BENCH_FLOOD (logins of the flood, default 100000). The
// server runs in a process of its own, as `npm run shop-api` starts it but without the tsx
// wrapper, so that signals reach it directly, and the picture and flood clients in others, so
// that no load generator shares an event loop with the server or with the clients it measures.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

import { median } from './median';
import { rotatingClients, rotatingFlood } from './shop_api_rotating';
import {
  base,
  json,
  memoryOf,
  register,
  root,
  sleep,
  startServer,
  statusCounts,
  timed,
} from './shop_api_support';

const seconds = Number(process.env.SHOP_BENCH_SECONDS ?? 20);
const rounds = Number(process.env.SHOP_BENCH_ROUNDS ?? 3);
const floodLogins = Number(process.env.SHOP_BENCH_FLOOD ?? 100_000);
const connections = 50;

interface Figures {
  rps: number;
  p99: number;
  /** Answers other than 2xx, errors and time-outs. */
  failed: number;
}

async function run(options: Omit<autocannon.Options, 'url'> & { path: string }): Promise<Figures> {
  const { path: p, ...rest } = options;
  const result = await autocannon({
    url: base + p,
    connections,
    duration: seconds,
    timeout: 30,
    ...rest,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

const products = () => run({ path: '/api/products' });

/** Customers who sign in during the login runs, each with a phone of their own. */
const customers = Array.from({ length: 100 }, (_, i) => ({
  phone: `0109${String(i).padStart(7, '0')}`,
  password: `bench-pass-${i}`,
}));

// Many customers, not one: logins of one phone being checked hold places under its limit, so
// that no more than ten of them are checked at once.
let signedIn = 0;
const loginBody = () => JSON.stringify(customers[signedIn++ % customers.length]);
// As many connections as the server checks passwords at once (its default), so that the run
// measures logins rather than the 503s of a full cap.
const login = () =>
  run({
    path: '/api/login',
    connections: 16,
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    requests: [{ setupRequest: (request) => ({ ...request, body: loginBody() }) }],
  });

/** Asks for the paths that `next` gives, one per request, a little longer than a products run. */
const asking = (next: () => string) =>
  run({
    path: next(),
    duration: seconds + 2.5,
    requests: [{ setupRequest: (request) => ({ ...request, path: next() }) }],
  });

/** The picture paths that the answers of the catalogue and market-data endpoints name. */
async function dataPictures(): Promise<string[]> {
  const texts = await Promise.all(
    ['/api/products', '/api/live-prices', '/api/sliders'].map(async (p) =>
      (await fetch(base + p)).text(),
    ),
  );
  const found = new Set<string>();
  for (const match of texts.join('').matchAll(/"(http[^"]*\/images\/[^"]+)"/g)) {
    found.add(new URL(match[1]!).pathname);
  }
  return [...found];
}

function cycle(paths: string[]): () => string {
  let i = 0;
  return () => paths[i++ % paths.length]!;
}

let fresh = 0;
/** A picture name of the drawn kinds that no product has. */
const unknownPicture = () => `/images/gold-ring-${100_000 + (fresh++ % 899_999)}.png`;

type PictureLoad = 'data' | 'unknown';

/** Runs the picture clients in a process of their own; resolves once their run has ended. */
async function pictureClients(load: PictureLoad, pictures: string[]): Promise<Figures> {
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [__filename, 'pictures', load, ...pictures],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const [code] = await once(child, 'exit');
  if (code !== 0) throw new Error(`the picture clients exited with ${code}`);
  return JSON.parse(out) as Figures;
}

/** Products measured while the picture clients of another process run. */
async function productsWith(load: PictureLoad, pictures: string[]): Promise<Figures> {
  const asking = pictureClients(load, pictures);
  // The other process needs a moment to start; its run is a second longer than this one.
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  const figures = await products();
  await asking;
  return figures;
}

const rows = [
  'products alone',
  'login alone',
  'products + data pictures',
  'products + unknown names',
];
type Row = (typeof rows)[number];

async function loadRuns(): Promise<void> {
  // The bench's clients all come from 127.0.0.1 and stand for many customers: the limit per
  // client address would stop the registrations and logins below.
  const server = await startServer({ SHOP_API_CLIENT_ATTEMPTS: '1000000000' });
  try {
    await register(customers);
    const pictures = await dataPictures();
    // Every picture once before measuring, so that no round pays for the first drawing.
    for (const p of pictures) await (await fetch(base + p)).arrayBuffer();

    const figures = new Map<Row, Figures[]>(rows.map((row) => [row, []]));
    const ratios: Record<'data' | 'unknown', number[]> = { data: [], unknown: [] };
    for (let round = 1; round <= rounds; round++) {
      const alone = await products();
      const withData = await productsWith('data', pictures);
      const withUnknown = await productsWith('unknown', pictures);
      const signIn = await login();
      figures.get('products alone')!.push(alone);
      figures.get('products + data pictures')!.push(withData);
      figures.get('products + unknown names')!.push(withUnknown);
      figures.get('login alone')!.push(signIn);
      ratios.data.push(withData.p99 / alone.p99);
      ratios.unknown.push(withUnknown.p99 / alone.p99);
      process.stdout.write(
        `round ${round}: products p99 ${alone.p99} ms alone, ${withData.p99} ms with data ` +
          `pictures, ${withUnknown.p99} ms with unknown names; login p99 ${signIn.p99} ms\n`,
      );
    }

    process.stdout.write(
      `\nShop API on loopback, ${connections} connections (16 for login) for ${seconds} s per run, ` +
        `median of ${rounds} rounds (${pictures.length} data pictures)\n\n`,
    );
    process.stdout.write('run                          req/s     p99 ms   failed\n');
    for (const row of rows) {
      const of = figures.get(row)!;
      const rps = median(of.map((f) => f.rps)).toFixed(0);
      const p99 = median(of.map((f) => f.p99)).toFixed(0);
      const failed = median(of.map((f) => f.failed)).toFixed(0);
      process.stdout.write(
        `${row.padEnd(27)}${rps.padStart(7)}${p99.padStart(11)}${failed.padStart(9)}\n`,
      );
    }
    process.stdout.write(
      `\nproducts p99 with data pictures / alone: ${median(ratios.data).toFixed(2)}x\n` +
        `products p99 with unknown names / alone: ${median(ratios.unknown).toFixed(2)}x\n` +
        'goal: at most 2x\n',
    );
  } finally {
    server.kill('SIGTERM');
    await once(server, 'exit');
  }
}

// The flood

/** Runs the flood clients in a process of their own; resolves with their figures at the end. */
function floodClients(amount: number): { done: Promise<FloodFigures>; stop(): void } {
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [__filename, 'flood-clients', String(amount)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const done = once(child, 'exit').then(() => JSON.parse(out || '{}') as FloodFigures);
  return { done, stop: () => child.kill('SIGTERM') };
}

interface FloodFigures {
  seconds: number;
  statuses: Record<string, number>;
  errors: number;
}

async function flood(): Promise<void> {
  // An address of its own for each client is what a real flood would need, so the limit per
  // address is out of reach here: the flood meets the phone throttle and the cap on checks.
  const server = await startServer({ SHOP_API_CLIENT_ATTEMPTS: '1000000000' });
  const pid = server.pid!;
  try {
    const customer = { phone: '01090000001', password: 'customer-pass-1' };
    // The customer's address during the flood, in a network of its own.
    const elsewhere = '127.0.1.1';
    const locked = { phone: '01090000002', password: 'locked-pass-1' };
    await register([customer, locked]);
    for (let i = 0; i < 10; i++) await timed('/api/login', { ...locked, password: `wrong-${i}` });
    const lockedBefore = (await timed('/api/login', locked)).status;

    const alone: number[] = [];
    for (let i = 0; i < 5; i++) {
      const answer = await timed('/api/login', customer);
      if (answer.status !== 200) throw new Error(`the customer's login answered ${answer.status}`);
      alone.push(answer.ms);
    }
    // Password checks on every hashing thread once, so that the growth below is the flood's and
    // not the first use of the threads' memory (scrypt takes 16 MiB a check).
    await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        timed('/api/login', { phone: `0109100${String(i).padStart(4, '0')}`, password: 'warm-up' }),
      ),
    );
    const before = memoryOf(pid);

    const clients = floodClients(floodLogins);
    let flooding = true;
    const during: { status: number; ms: number }[] = [];
    const lockedDuring: number[] = [];
    const ended = clients.done.then((figures) => {
      flooding = false;
      return figures;
    });
    await sleep(1_000);
    while (flooding) {
      during.push(await timed('/api/login', customer, elsewhere));
      lockedDuring.push((await timed('/api/login', locked, elsewhere)).status);
      await sleep(250);
    }
    const figures = await ended;
    const after = memoryOf(pid);
    const lockedAfter = (await timed('/api/login', locked)).status;

    // SIGTERM while a second flood runs.
    const second = floodClients(floodLogins);
    await sleep(2_000);
    const signalled = process.hrtime.bigint();
    server.kill('SIGTERM');
    const [code] = await once(server, 'exit');
    const stopMs = Number(process.hrtime.bigint() - signalled) / 1e6;
    second.stop();
    await second.done;

    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    const duringMs = during.map((answer) => answer.ms);
    process.stdout.write(
      `\nLogin flood: ${floodLogins} logins of distinct phones, 400 connections, pipelined 10 ` +
        `deep, done in ${figures.seconds.toFixed(1)} s (${statusCounts(figures.statuses)}; ` +
        `${figures.errors} errors)\n\n` +
        `customer's login alone: median ${ms(alone)} over ${alone.length}\n` +
        `customer's login during the flood: median ${ms(duringMs)}, slowest ` +
        `${Math.max(...duringMs).toFixed(0)} ms over ${during.length} ` +
        `(${statusCounts(during.map((answer) => answer.status))}); ` +
        `${(median(duringMs) / median(alone)).toFixed(1)}x alone; signed in (200) median ` +
        `${ms(during.filter((answer) => answer.status === 200).map((answer) => answer.ms))}\n` +
        `server memory: ${before.rss.toFixed(0)} MB before, peak ${after.peak.toFixed(0)} MB, ` +
        `${after.rss.toFixed(0)} MB after; growth ${(after.peak - before.rss).toFixed(0)} MB to ` +
        'the peak\n' +
        `locked phone, right password: ${lockedBefore} before, ` +
        `${statusCounts(lockedDuring)} during, ${lockedAfter} after\n` +
        `SIGTERM under a second flood: exit ${code} after ${stopMs.toFixed(0)} ms\n` +
        'goals: answered within 1 s, locked throughout (429), growth under 200 MB, SIGTERM within 2 s\n',
    );
  } finally {
    if (server.exitCode === null && server.signalCode === null) {
      server.kill('SIGKILL');
      await once(server, 'exit');
    }
  }
}

/** The flood clients' process: `flood-clients <amount>`; prints its figures when it ends. */
function floodProcess(amount: number): Promise<void> {
  let sent = 0;
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: `${base}/api/login`,
        method: 'POST',
        connections: 400,
        pipelining: 10,
        amount,
        timeout: 60,
        headers: json,
        requests: [
          {
            setupRequest: (request) => ({
              ...request,
              body: JSON.stringify({
                phone: `018${String(sent++).padStart(8, '0')}`,
                password: 'a-wrong-password',
              }),
            }),
          },
        ],
      },
      (error, result) => {
        if (error) return reject(error);
        const figures: FloodFigures = {
          seconds: (Date.now() - started) / 1000,
          statuses: Object.fromEntries(
            Object.entries(result.statusCodeStats ?? {}).map(([status, stats]) => [
              status,
              stats.count ?? 0,
            ]),
          ),
          errors: result.errors + result.timeouts,
        };
        process.stdout.write(JSON.stringify(figures));
        resolve();
      },
    );
    process.on('SIGTERM', () => instance.stop());
  });
}

async function main(): Promise<void> {
  const part = process.argv[2];
  if (part === undefined) await loadRuns();
  if (part === undefined || part === 'flood') await flood();
  await rotatingFlood();
}

/** The picture clients' process: `pictures <data|unknown> <path>...`; prints its figures. */
async function pictureProcess(load: string, paths: string[]): Promise<void> {
  const figures = await asking(load === 'data' ? cycle(paths) : unknownPicture);
  process.stdout.write(JSON.stringify(figures));
}

const processes: Record<string, () => Promise<void>> = {
  pictures: () => pictureProcess(process.argv[3]!, process.argv.slice(4)),
  'flood-clients': () => floodProcess(Number(process.argv[3])),
  'rotating-clients': () => rotatingClients(Number(process.argv[3])),
};
const part = process.argv[2];
if (part !== undefined && !['flood', 'rotating', ...Object.keys(processes)].includes(part)) {
  process.stderr.write(`Unknown part ${part}: flood or rotating, or nothing for all\n`);
  process.exit(2);
}
(processes[part ?? '']?.() ?? main()).catch((error: Error) => {
  process.stderr.write(`${error.stack ?? error.message}\n`);
  process.exit(1);
});
