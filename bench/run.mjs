// npm run bench: runs every benchmark in turn. Each prints its own figures and ratios.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const only = process.argv.slice(2);
const benches = ['decode', 'records', 'grid', 'startup', 'shop_api'].filter(
  (name) => only.length === 0 || only.includes(name),
);

let failed = false;
for (const name of benches) {
  const file = [`bench/${name}.ts`, `bench/${name}.mjs`].find((candidate) => existsSync(candidate));
  if (!file) continue;
  console.log(`\n=== ${name} ===`);
  const result = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
