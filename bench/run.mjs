// npm run bench: runs every benchmark in turn, or the ones named. Each prints its own figures and
// ratios.
import { spawnSync } from 'node:child_process';

const benches = ['decode', 'records', 'grid', 'startup', 'shop_api'];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !benches.includes(name));
if (unknown.length > 0) {
  console.error(`No bench named ${unknown.join(', ')}. The benches: ${benches.join(', ')}.`);
  process.exit(2);
}

let failed = false;
for (const name of asked.length > 0 ? asked : benches) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync('npx', ['tsx', `bench/${name}.ts`], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
