// The blank Expo template of the app's SDK, exported for the web, as the yardstick of the start-up
// figures. Built once into a folder of the system's temp directory and kept there: the template
// comes from the npm cache through `npm pack` (so a second build needs no network), and it runs on
// this project's node_modules, which hold the same expo, react and react-native-web.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const TEMPLATE = 'expo-template-blank-typescript@56.0.34';

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The folder of the template's web export, built first when it is missing. */
export function blankTemplateBuild(): string {
  const folder = join(tmpdir(), `bench-${TEMPLATE.replace(/[@/]/g, '-')}`);
  const app = join(folder, 'package');
  const dist = join(app, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  process.stdout.write(`Building the blank template ${TEMPLATE} into ${dist} ...\n`);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  run('npm', ['pack', TEMPLATE, '--prefer-offline', '--pack-destination', folder], folder);
  run('sh', ['-c', 'tar xzf *.tgz'], folder);
  symlinkSync(resolve('node_modules'), join(app, 'node_modules'), 'dir');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], app);
  return dist;
}
