// npm run test:busy: the whole Jest suite while every core is kept busy, to show that no test
// leans on a quick answer or on spare time around its waits. The busy loops are child processes
// of this script, one per core; they end with it, on Ctrl-C and on SIGTERM too, and each one
// also ends by itself as soon as it finds this script gone.
//
//   node scripts/busy_test.mjs [--runs N] [--busy N] [--hermes] [--second-jest] [-- <jest arguments>]
//
//   --runs N       runs of the suite, one after another (1); it stops at the first failed run
//   --busy N       busy loops (one per core: os.availableParallelism())
//   --hermes       each run also runs the Hermes case tables (npm run test:hermes). They hold no
//                  clock, so load only slows them; they are left out unless asked for.
//   --second-jest  a second whole Jest suite runs beside the runs as more load, started again
//                  whenever it ends, as when another test run shares the machine; its outcome
//                  is only reported, and its output left out
//
// A run fails when Jest fails or when Jest reports a worker that had to be forced to exit.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function parseArguments(argv) {
  const options = {
    runs: 1,
    busy: os.availableParallelism(),
    hermes: false,
    secondJest: false,
    jest: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    const count = () => {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 0) {
        throw new Error(`${argument} wants a whole number, not ${argv[i]}`);
      }
      return value;
    };
    if (argument === '--runs') options.runs = Math.max(1, count());
    else if (argument === '--busy') options.busy = count();
    else if (argument === '--hermes') options.hermes = true;
    else if (argument === '--second-jest') options.secondJest = true;
    else if (argument === '--') options.jest = argv.slice(i + 1);
    else throw new Error(`Unknown option ${argument}`);
    if (argument === '--') break;
  }
  return options;
}

// A loop that never yields, which looks up its parent every few million turns and ends when the
// parent is gone (it then belongs to another process), so that a hard kill of this script does
// not leave it behind.
const BUSY_LOOP = `
const parent = process.ppid;
for (let i = 0; ; i++) if (i % 5e6 === 0 && process.ppid !== parent) process.exit(0);
`;

const busy = new Set();

function startBusyLoops(count) {
  for (let i = 0; i < count; i++) {
    const child = spawn(process.execPath, ['-e', BUSY_LOOP], { stdio: 'ignore' });
    busy.add(child);
    child.on('exit', () => busy.delete(child));
  }
}

/** The second Jest suite of --second-jest while it runs, and how its runs ended. */
let second;
const secondOutcomes = [];

function startSecondJest() {
  second = spawn(process.execPath, [path.join(root, 'node_modules/jest/bin/jest.js')], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  second.on('close', (code) => {
    if (!second) return;
    secondOutcomes.push(code === 0 ? 'passed' : `ended with ${code}`);
    startSecondJest();
  });
}

function stopBusyLoops() {
  for (const child of busy) child.kill('SIGKILL');
  if (!second) return;
  const { pid } = second;
  second = undefined;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // it had ended already
  }
}

/** The child that runs a step of the suite, while one runs. */
let step;

/**
 * Runs a command in the project, in a process group of its own so that it can be ended with all
 * its workers; its output is passed through and kept. Resolves with the outcome and the output.
 */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    step = child;
    let output = '';
    const keep = (target) => (chunk) => {
      output += chunk;
      target.write(chunk);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('close', (code, signal) => {
      step = undefined;
      resolve({ ok: code === 0, code: code ?? signal, output });
    });
  });
}

const forcedExit = /A worker process has failed to exit gracefully/;

async function main() {
  const options = parseArguments(process.argv.slice(2));
  startBusyLoops(options.busy);
  if (options.secondJest) startSecondJest();
  console.log(
    `busy_test: ${options.busy} busy loops on ${os.availableParallelism()} cores` +
      `${options.secondJest ? ' and a second Jest suite beside' : ''}; ` +
      `${options.runs} run(s) of the Jest suite${options.hermes ? ' and the Hermes cases' : ''}`,
  );
  const results = [];
  for (let n = 1; n <= options.runs; n++) {
    const started = Date.now();
    const jest = await run(process.execPath, [
      path.join(root, 'node_modules/jest/bin/jest.js'),
      ...options.jest,
    ]);
    const problems = [];
    if (!jest.ok) problems.push(`jest ended with ${jest.code}`);
    if (forcedExit.test(jest.output)) problems.push('a Jest worker had to be forced to exit');
    if (options.hermes && problems.length === 0) {
      const hermes = await run(process.execPath, [path.join(root, 'scripts/hermes/run_cases.mjs')]);
      if (!hermes.ok) problems.push(`the Hermes cases ended with ${hermes.code}`);
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    results.push(problems.length === 0);
    console.log(
      `busy_test: run ${n} of ${options.runs} ${problems.length === 0 ? 'passed' : `FAILED (${problems.join('; ')})`} in ${seconds} s, load ${os.loadavg()[0].toFixed(1)}`,
    );
    if (problems.length > 0) break;
  }
  const passed = results.filter(Boolean).length;
  if (options.secondJest) {
    console.log(
      `busy_test: the second Jest suite, as load: ${secondOutcomes.length} whole run(s) ` +
        `(${secondOutcomes.join(', ') || 'none finished'})`,
    );
  }
  console.log(`busy_test: ${passed} of ${options.runs} runs passed`);
  return passed === options.runs ? 0 : 1;
}

process.on('exit', stopBusyLoops);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopBusyLoops();
    try {
      if (step?.pid) process.kill(-step.pid, signal);
    } catch {
      // the step had ended already
    }
    process.exit(130);
  });
}

main().then(
  (code) => {
    stopBusyLoops();
    process.exitCode = code;
  },
  (error) => {
    stopBusyLoops();
    console.error(`busy_test: ${error.message}`);
    process.exitCode = 2;
  },
);
