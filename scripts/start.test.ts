// npm start, run through npm as a developer runs it, in a folder of its own that holds a small web
// build (so that --no-build serves it) and links to the project's code.
import { type ChildProcess, spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

let folder: string;

beforeEach(() => {
  // The path is resolved because /proc gives each working directory with its links followed; under
  // a linked temporary folder, runningInFolder would otherwise match nothing.
  folder = realpathSync(mkdtempSync(path.join(tmpdir(), 'npm-start-')));
  for (const name of [
    'package.json',
    'tsconfig.json',
    'node_modules',
    'scripts',
    'shop-api',
    'src',
  ]) {
    // The start script names dist and .shop-api relative to its working directory, so those stay
    // in this folder while the code comes from the project through links.
    symlinkSync(path.join(root, name), path.join(folder, name));
  }
  mkdirSync(path.join(folder, 'dist'));
  writeFileSync(path.join(folder, 'dist', 'index.html'), '<!doctype html><title>app</title>');
});

// Removing the folder deletes the links themselves, not the project folders they point to.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** The processes that run in the start's folder, as everything the start starts does. */
function runningInFolder(): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        // The state letter follows the parenthesised command name: "12 (node) S 1" splits into "12
        // (node" and "S 1", which gives S. Z marks a process that has ended but is not yet reaped,
        // so it does not count as running.
        const state = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]![0];
        return state !== 'Z' && readlinkSync(`/proc/${pid}/cwd`) === folder;
      } catch {
        return false; // ended meanwhile
      }
    })
    .map(Number);
}

/** Holds a port of 127.0.0.1 that the system chose, or only finds one free when `hold` is false. */
async function port(hold: boolean): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Closing frees the port for the caller but reserves nothing. With `hold` true the caller has to
  // close the server itself.
  if (!hold) await new Promise((resolve) => server.close(resolve));
  return { port, server };
}

function npmStart(ports: { api: number; web: number }): {
  npm: ChildProcess;
  output: () => { out: string; err: string };
  ended: Promise<number | null>;
} {
  const npm = spawn('npm', ['start', '--', '--no-build'], {
    cwd: folder,
    env: {
      ...process.env,
      SHOP_API_PORT: String(ports.api),
      WEB_PORT: String(ports.web),
      SHOP_API_DB: ':memory:',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  npm.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  npm.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // Resolves to null when a signal ended npm, and to its exit code otherwise.
  const ended = new Promise<number | null>((resolve) => npm.once('exit', resolve));
  return { npm, output: () => ({ out, err }), ended };
}

async function answers(port: number): Promise<boolean> {
  try {
    // Any HTTP answer counts, an error status too, since fetch rejects only when no response
    // comes.
    await fetch(`http://127.0.0.1:${port}/`);
    return true;
  } catch {
    return false;
  }
}

/** Polls `check` every 100 ms until it holds, for `ms` at most; whether it came to hold. */
async function within(ms: number, check: () => Promise<boolean> | boolean): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last look, for a condition that came true during the final pause.
  return check();
}

test.each([
  ['SHOP_API_PORT', 'Shop API'],
  ['WEB_PORT', 'web app'],
] as const)(
  'a taken %s ends the start with one line that names the port and its variable; nothing runs',
  async (variable, what) => {
    const held = await port(true);
    try {
      const other = (await port(false)).port;
      // The untaken server gets a port known to be free, so only the held one can stop the start;
      // that free port must still be silent afterwards.
      const ports =
        variable === 'WEB_PORT' ? { api: other, web: held.port } : { api: held.port, web: other };
      const start = npmStart(ports);
      expect(await start.ended).toBe(1);
      expect(runningInFolder()).toEqual([]);
      const errorLines = start.output().err.trim().split('\n');
      // Comparing the whole array also rules out extra lines. With port 40000 held, the line must
      // suggest 40001.
      expect(errorLines).toEqual([
        `npm start: port ${held.port} (the ${what}) is taken by another program; ` +
          `${variable} moves it: ${variable}=${held.port + 1} npm start`,
      ]);
      expect(await answers(other)).toBe(false);
    } finally {
      held.server.close();
    }
  },
  60_000,
);

test.each(['SIGTERM', 'SIGHUP'] as const)(
  '%s to the npm process stops the Shop API and the web server',
  async (signal) => {
    const ports = { api: (await port(false)).port, web: (await port(false)).port };
    const start = npmStart(ports);
    // The script prints this text only after the Shop API has answered, and the web server is
    // listening by then.
    const started = await within(45_000, () => start.output().out.includes('The app: '));
    // The output is put into the compared object so that a failed start shows what npm printed.
    expect({ started, ...start.output() }).toMatchObject({ started: true });
    expect(await answers(ports.api)).toBe(true);
    expect(await answers(ports.web)).toBe(true);
    // npm, the script and the Shop API at least.
    expect(runningInFolder().length).toBeGreaterThanOrEqual(3);

    start.npm.kill(signal);
    await start.ended;
    // Polled because npm can exit before the script does: after SIGHUP the script notices only at
    // its next check of the parent process, and then still has to stop both servers.
    expect(await within(20_000, () => runningInFolder().length === 0)).toBe(true);
    expect(await answers(ports.api)).toBe(false);
    expect(await answers(ports.web)).toBe(false);
  },
  90_000,
);
