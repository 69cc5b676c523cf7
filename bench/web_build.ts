// A bench's own web build of the app: made again when it is older than anything it is built
// from, or was built for another Shop API address, so that a bench never measures the app as it
// was before the last change, nor one that talks to a server that is not there.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SOURCES = ['src', 'assets', 'app.json', 'metro.config.js', 'package.json', 'index.ts'];

function newest(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(stats.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

function buildIsStale(buildDir: string): boolean {
  const built = join(buildDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((path) => existsSync(path) && newest(path) > builtAt);
}

/** Whether the build's first bundle talks to `apiBase`. */
function buildsFor(buildDir: string, apiBase: string): boolean {
  const bundleDir = join(buildDir, '_expo', 'static', 'js', 'web');
  const marker = apiBase.replace(/^https?:\/\//, '');
  return (
    existsSync(bundleDir) &&
    readdirSync(bundleDir).some(
      (file) =>
        file.startsWith('index-') && readFileSync(join(bundleDir, file), 'utf8').includes(marker),
    )
  );
}

/**
 * Exports the web app into `buildDir` against `apiBase`, unless the build there is current and
 * for that address; `--build` on the command line makes it again whatever it holds.
 */
export function webBuild(buildDir: string, apiBase: string): void {
  if (
    !process.argv.includes('--build') &&
    !buildIsStale(buildDir) &&
    buildsFor(buildDir, apiBase)
  ) {
    return;
  }
  // Metro keys its cache by the source alone, not by the EXPO_PUBLIC_* values written into it,
  // so each bench's build keeps a cache of its own.
  const cache = join(tmpdir(), `${buildDir}-metro`);
  mkdirSync(cache, { recursive: true });
  process.stdout.write(`Building the web app into ${buildDir} ...\n`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', buildDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: cache, EXPO_PUBLIC_API_BASE_URL: apiBase },
    },
  );
  if (result.status !== 0) throw new Error('The web build failed');
}
