// npm test's own runner, on a project whose three steps are stand-ins that pass or fail at once.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Runs the real runner in a throwaway project whose npm scripts merely exit with the given codes;
 * the runner starts its steps in that folder, so it finds these scripts.
 */
function npmTest(steps: { unit: number; hermes: number; e2e: number }) {
  const folder = mkdtempSync(path.join(tmpdir(), 'npm-test-'));
  try {
    symlinkSync(path.join(root, 'scripts'), path.join(folder, 'scripts'));
    const exit = (code: number) => `node -e "process.exit(${code})"`;
    writeFileSync(
      path.join(folder, 'package.json'),
      JSON.stringify({
        scripts: {
          test: 'node scripts/test_all.mjs',
          'test:unit': exit(steps.unit),
          'test:hermes': exit(steps.hermes),
          'test:e2e': exit(steps.e2e),
        },
      }),
    );
    // The runner's steps inherit its streams, so npm's own banners would land in the captured
    // output and break the anchored patterns below; `--silent` suppresses them.
    return spawnSync('npm', ['test', '--silent'], { cwd: folder, encoding: 'utf8' });
  } finally {
    // Removes the `scripts` link itself, not the real folder it points to.
    rmSync(folder, { recursive: true, force: true });
  }
}

test('npm test runs the three steps and says how long each took, and the whole', () => {
  const run = npmTest({ unit: 0, hermes: 0, e2e: 0 });
  expect(run.status).toBe(0);
  expect(run.stdout.trim()).toMatch(
    /^npm test: all passed in \d+ s \(Jest \d+ s, Hermes \d+ s, journeys \d+ s\)$/,
  );
});

test('npm test stops at the first step that fails, with its code, and says which and when', () => {
  const run = npmTest({ unit: 0, hermes: 3, e2e: 0 });
  expect(run.status).toBe(3);
  // Exit code 3 ends the loop at Hermes, so journeys has no time listed; the summary goes to
  // stderr, leaving stdout empty.
  expect(run.stderr.trim()).toMatch(
    /^npm test: Hermes failed; Jest \d+ s, Hermes \d+ s; \d+ s in all$/,
  );
  expect(run.stdout.trim()).toBe('');
});
