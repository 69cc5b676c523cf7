// The development Shop API, with its default limits, under a flood of wrong-password logins from
// rotating addresses: 64 connections, each from an address of 127.0.0.0/8 outside the customer's
// /24, pipelining 8 logins of distinct phones and moving to a new address every 50 logins, so
// that no one address meets the limit per client. Meanwhile a customer signs in with the right
// password every 2 s, and a phone locked before the flood is tried with its right password.
// Prints the customer's success rate and answer times, the locked phone's answers, the flood's
// rate and answers, and the server's memory. Then 40 right-password logins at once for one phone,
// while another connection holds the database's write lock and once it has let go.
//
// Goals: at least 29 of 30 customer logins signed in, each within 1 s; the locked phone locked;
// memory growth under 200 MB; the 40 logins all signed in once the database answers.
//
//   npx tsx bench/shop_api.ts rotating      this part alone (`flood` runs it after the flood)
//
// Environment: SHOP_BENCH_ROTATING_SECONDS (default 60), SHOP_BENCH_PORT (default 21797).
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { median } from './median';
import {
  memoryOf,
  port,
  register,
  root,
  sleep,
  startServer,
  statusCounts,
  timed,
} from './shop_api_support';

const seconds = Number(process.env.SHOP_BENCH_ROTATING_SECONDS ?? 60);
const CONNECTIONS = 64;
const DEPTH = 8;
const LOGINS_PER_ADDRESS = 50;

interface FloodFigures {
  answers: number;
  statuses: Record<string, number>;
  addresses: number;
}

/** The flood's process: `rotating-clients <seconds>`; prints its figures when it ends. */
export function rotatingClients(duration: number): Promise<void> {
  const statuses: Record<string, number> = {};
  let answers = 0;
  let addresses = 0;
  let sent = 0;
  let stopped = false;
  const random = (n: number) => Math.floor(Math.random() * n);
  const login = () => {
    const body = JSON.stringify({ phone: `018${String(sent++).padStart(8, '0')}`, password: 'x' });
    return (
      `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`
    );
  };
  const open = () => {
    addresses += 1;
    const localAddress = `127.${1 + random(254)}.${random(256)}.${1 + random(254)}`;
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    let written = 0;
    let answered = 0;
    let tail = '';
    const write = (count: number) => {
      const room = Math.min(count, LOGINS_PER_ADDRESS - written);
      if (room <= 0 || stopped) return;
      written += room;
      socket.write(Array.from({ length: room }, login).join(''));
    };
    socket.on('error', () => {});
    socket.once('connect', () => write(DEPTH));
    socket.on('data', (chunk: Buffer) => {
      const text = tail + chunk.toString('latin1');
      let here = 0;
      for (const match of text.matchAll(/HTTP\/1\.1 (\d{3})/g)) {
        // A status wholly inside the kept tail was counted with the chunk before.
        if (match.index + match[0].length <= tail.length) continue;
        statuses[match[1]!] = (statuses[match[1]!] ?? 0) + 1;
        here += 1;
      }
      tail = text.slice(-16);
      answers += here;
      answered += here;
      write(here);
      if (answered >= written && !socket.destroyed) socket.destroy();
    });
    socket.once('close', () => {
      if (!stopped) open();
    });
  };
  for (let i = 0; i < CONNECTIONS; i++) open();
  process.stdout.write('flooding\n');
  return new Promise((resolve) => {
    setTimeout(() => {
      stopped = true;
      const figures: FloodFigures = { answers, statuses, addresses };
      process.stdout.write(`${JSON.stringify(figures)}\n`);
      resolve();
      process.exit(0);
    }, duration * 1000);
  });
}

/** Starts the flood's process: resolves once it floods, with its figures to come at its end. */
async function floodProcess(duration: number): Promise<{ done: Promise<FloodFigures> }> {
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(__dirname, 'shop_api.ts'), 'rotating-clients', String(duration)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  let started!: () => void;
  const flooding = new Promise<void>((resolve) => (started = resolve));
  child.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    if (out.startsWith('flooding\n')) started();
  });
  const done = once(child, 'exit').then(
    () => JSON.parse(out.slice('flooding\n'.length)) as FloodFigures,
  );
  await Promise.race([flooding, done]);
  return { done };
}

const customer = { phone: '01090000011', password: 'customer-pass-1' };
const locked = { phone: '01090000012', password: 'locked-pass-1' };

/** Forty right-password logins for one phone at once: their statuses. */
const fortyAtOnce = async () =>
  statusCounts(
    (await Promise.all(Array.from({ length: 40 }, () => timed('/api/login', customer)))).map(
      (answer) => answer.status,
    ),
  );

export async function rotatingFlood(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-bench-'));
  const file = path.join(dir, 'shop.db');
  // Default limits; a file, so that another connection can hold its write lock below.
  const server = await startServer({ SHOP_API_DB: file });
  const pid = server.pid!;
  try {
    await register([customer, locked]);
    for (let i = 0; i < 10; i++) await timed('/api/login', { ...locked, password: `wrong-${i}` });
    const alone: number[] = [];
    for (let i = 0; i < 5; i++) alone.push((await timed('/api/login', customer)).ms);
    const before = memoryOf(pid);

    const flood = await floodProcess(seconds);
    let flooding = true;
    void flood.done.then(() => (flooding = false));
    // A customer's login every 2 s, the first once the flood has run for a moment.
    await sleep(500);
    const during: { status: number; ms: number }[] = [];
    const lockedDuring: number[] = [];
    while (flooding && during.length < Math.floor(seconds / 2)) {
      const next = sleep(2_000);
      during.push(await timed('/api/login', customer));
      lockedDuring.push((await timed('/api/login', locked)).status);
      await next;
    }
    const figures = await flood.done;
    const after = memoryOf(pid);

    const other = new Database(file);
    other.exec('BEGIN IMMEDIATE');
    const whileLocked = await fortyAtOnce();
    other.exec('ROLLBACK');
    other.close();
    const onceFree = await fortyAtOnce();

    const signedIn = during.filter((answer) => answer.status === 200);
    const ms = during.map((answer) => answer.ms);
    process.stdout.write(
      `\nRotating-address flood: ${CONNECTIONS} connections from ${figures.addresses} addresses ` +
        `of 127.0.0.0/8 (a new one every ${LOGINS_PER_ADDRESS} logins), pipelined ${DEPTH} deep, ` +
        `for ${seconds} s: ${figures.answers} answers, ${(figures.answers / seconds).toFixed(0)} ` +
        `a second (${statusCounts(figures.statuses)})\n\n` +
        `customer's login alone: median ${median(alone).toFixed(0)} ms over ${alone.length}\n` +
        `customer's login during the flood: ${signedIn.length} of ${during.length} signed in ` +
        `(${statusCounts(during.map((answer) => answer.status))}), ` +
        `${signedIn.filter((answer) => answer.ms <= 1_000).length} within 1 s; ` +
        `median ${median(ms).toFixed(0)} ms, slowest ${Math.max(...ms).toFixed(0)} ms\n` +
        `locked phone, right password, during the flood: ${statusCounts(lockedDuring)}\n` +
        `server memory: ${before.rss.toFixed(0)} MB before, peak ${after.peak.toFixed(0)} MB; ` +
        `growth ${(after.peak - before.rss).toFixed(0)} MB to the peak\n` +
        `40 right logins at once for one phone: ${whileLocked} while the database is locked, ` +
        `${onceFree} once it answers\n` +
        'goals: at least 29 of 30 signed in, each within 1 s; locked throughout (429); growth ' +
        'under 200 MB; all 40 signed in once the database answers\n',
    );
  } finally {
    server.kill('SIGTERM');
    await once(server, 'exit');
    rmSync(dir, { recursive: true, force: true });
  }
}
