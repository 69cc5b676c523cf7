// Whether a bench's web build is older than anything it is built from, so that a bench never
// measures the app as it was before the last change.

import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['src', 'assets', 'app.json', 'metro.config.js', 'package.json', 'index.ts'];

function newest(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(stats.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

export function buildIsStale(buildDir: string): boolean {
  const built = join(buildDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((path) => existsSync(path) && newest(path) > builtAt);
}
