// npm test: every test, one step after another (Jest; the engine-independent core on Hermes; the
// web build and the browser journeys), stopping at the first that fails. It says how long each
// step took, and the whole.
import { spawnSync } from 'node:child_process';

const steps = [
  ['Jest', 'test:unit'],
  ['Hermes', 'test:hermes'],
  ['journeys', 'test:e2e'],
];

function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

const started = Date.now();
const took = [];
for (const [name, script] of steps) {
  const stepStarted = Date.now();
  const result = spawnSync('npm', ['run', script], { stdio: 'inherit' });
  took.push(`${name} ${duration(Date.now() - stepStarted)}`);
  if (result.status !== 0) {
    console.error(
      `\nnpm test: ${name} failed; ${took.join(', ')}; ${duration(Date.now() - started)} in all`,
    );
    process.exit(result.status ?? 1);
  }
}
console.log(`\nnpm test: all passed in ${duration(Date.now() - started)} (${took.join(', ')})`);
