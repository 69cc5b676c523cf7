// What the benches of the development Shop API share: the server in a process of its own, one
// timed request, a process's memory and a tally of statuses.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export const port = Number(process.env.SHOP_BENCH_PORT ?? 21797);
export const base = `http://127.0.0.1:${port}`;
export const root = path.resolve(__dirname, '..');

/**
 * Starts the server as `npm run shop-api` does, but without the tsx wrapper, so that signals
 * reach it directly; on a throw-away database unless `env` names one.
 */
export function startServer(env: Record<string, string> = {}): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'shop-api/main.ts'], {
    cwd: root,
    env: { ...process.env, SHOP_API_PORT: String(port), SHOP_API_DB: ':memory:', ...env },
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

export const json = { 'content-type': 'application/json; charset=utf-8' };

/**
 * One POST on a connection of its own, from `localAddress` (127.0.0.1 unless told): its status
 * and how long its answer took, in ms.
 */
export function timed(
  p: string,
  body: unknown,
  localAddress?: string,
): Promise<{ status: number; ms: number }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}${p}`,
      { method: 'POST', agent: false, headers: json, localAddress },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

/** Resident and peak memory of a process, in MB. */
export function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)![1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** "3 x 200, 1 x 503": how many of each status. */
export function statusCounts(statuses: Iterable<number> | Record<string, number>): string {
  const counts: Record<string, number> = {};
  if (Symbol.iterator in statuses) {
    for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  } else Object.assign(counts, statuses);
  return Object.entries(counts)
    .map(([status, count]) => `${count} x ${status}`)
    .join(', ');
}

/** Registers accounts of the sample data's kind through the API. */
export async function register(accounts: { phone: string; password: string }[]): Promise<void> {
  for (const { phone, password } of accounts) {
    const body = { name: 'عميل', password, password_confirmation: password, phone };
    const answer = await timed('/api/register', body);
    if (answer.status !== 201) throw new Error(`registration answered ${answer.status}`);
  }
}
