// The development Shop API under load, with autocannon on loopback: requests per second and p99
// of the products endpoint alone, of login alone, and of products while 50 more clients ask for
// pictures, both the data's own and names that nothing refers to. Prints figures and ratios,
// decides nothing. Goal: products' p99 while pictures are asked for at most 2 times its p99 alone.
//
//   npx tsx bench/shop_api.ts
//
// Environment: SHOP_BENCH_PORT (default 21797), SHOP_BENCH_SECONDS per run (default 20),
// SHOP_BENCH_ROUNDS (default 3). The server runs in a process of its own, as `npm run shop-api`
// starts it, and the picture clients in another, so that no load generator shares an event loop
// with the server or with the products clients it measures.
import autocannon from 'autocannon';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
const port = Number(process.env.SHOP_BENCH_PORT ?? 21797);
const seconds = Number(process.env.SHOP_BENCH_SECONDS ?? 20);
const rounds = Number(process.env.SHOP_BENCH_ROUNDS ?? 3);
const connections = 50;
const base = `http://127.0.0.1:${port}`;
const root = path.resolve(__dirname, '..');

interface Figures {
  rps: number;
  p99: number;
  /** Answers other than 2xx, errors and time-outs. */
  failed: number;
}

function startServer(): Promise<ChildProcess> {
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['shop-api/main.ts'], {
    cwd: root,
    env: { ...process.env, SHOP_API_PORT: String(port), SHOP_API_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('listening on')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`the Shop API exited with ${code}`)));
  });
}

async function run(
  options: Omit<autocannon.Options, 'url' | 'connections'> & { path: string },
): Promise<Figures> {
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

async function registerCustomers(): Promise<void> {
  for (const { phone, password } of customers) {
    const answer = await fetch(`${base}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ name: 'عميل', password, password_confirmation: password, phone }),
    });
    if (answer.status !== 201) throw new Error(`registration answered ${answer.status}`);
  }
}

// Many customers, not one: logins of one phone that are being checked count against its limit.
let signedIn = 0;
const loginBody = () => JSON.stringify(customers[signedIn++ % customers.length]);
const login = () =>
  run({
    path: '/api/login',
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const rows = [
  'products alone',
  'login alone',
  'products + data pictures',
  'products + unknown names',
];
type Row = (typeof rows)[number];

async function main(): Promise<void> {
  const server = await startServer();
  try {
    await registerCustomers();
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
      `\nShop API on loopback, ${connections} connections for ${seconds} s per run, ` +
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
  }
}

/** The picture clients' process: `pictures <data|unknown> <path>...`; prints its figures. */
async function pictureProcess(load: string, paths: string[]): Promise<void> {
  const figures = await asking(load === 'data' ? cycle(paths) : unknownPicture);
  process.stdout.write(JSON.stringify(figures));
}

(process.argv[2] === 'pictures'
  ? pictureProcess(process.argv[3]!, process.argv.slice(4))
  : main()
).catch((error: Error) => {
  process.stderr.write(`${error.stack ?? error.message}\n`);
  process.exit(1);
});
