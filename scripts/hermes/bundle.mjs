// Bundles one TypeScript entry of the app's engine-independent core into a single script, for
// V8 (Node) or for the desktop Hermes VM, and says where that VM is. Shared by the Hermes case
// runner and the decode benchmark.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
/** The import aliases of tsconfig.json (`@/` for src/), which tsconfigRaw below would hide. */
const { paths } = JSON.parse(
  fs.readFileSync(path.join(root, 'tsconfig.json'), 'utf8'),
).compilerOptions;

/** The Hermes VM that hermes-engine-cli ships for this platform. */
export function hermesPath() {
  const dir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform
  ];
  if (!platform) throw new Error(`no Hermes VM for ${process.platform}`);
  return path.join(dir, platform, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

/**
 * The entry and all it imports as one script for `engine` ('node' or 'hermes'). As in the app's
 * own build, type-only class fields are dropped rather than defined. For Hermes, the script then
 * goes through the syntax lowering that babel-preset-expo applies for the older Hermes (classes,
 * block scoping, destructuring, spread), since this VM lacks them. `banner` is put in front.
 */
export async function bundle(entry, engine, banner = '') {
  const result = await build({
    entryPoints: [path.resolve(root, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    target: engine === 'hermes' ? 'es2019' : 'node20',
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false, baseUrl: root, paths } },
    logLevel: 'error',
  });
  let code = result.outputFiles[0].text;
  if (engine === 'hermes') {
    code = transformSync(code, {
      babelrc: false,
      configFile: false,
      compact: false,
      presets: [require.resolve('babel-preset-expo/build/configs/hermes-v0')],
      cwd: root,
    }).code;
  }
  return banner + code;
}
