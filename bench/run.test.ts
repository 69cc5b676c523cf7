import { spawnSync } from 'node:child_process';
import path from 'node:path';

test('npm run bench with a name no bench has fails, and lists the benches', () => {
  const run = spawnSync(process.execPath, ['bench/run.mjs', 'decodes'], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  expect(run.status).not.toBe(0);
  expect(run.stdout).toBe('');
  expect(run.stderr.trim()).toBe(
    'No bench named decodes. The benches: decode, records, grid, startup, shop_api.',
  );
});
