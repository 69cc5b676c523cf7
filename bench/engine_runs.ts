// Runs a benchmark body in processes of each engine, V8 under Node and the Hermes VM, the
// engines taking turns, and gathers the lines of JSON that each process prints.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundle, hermesPath } from '../scripts/hermes/bundle.mjs';

export type Engine = 'node' | 'hermes';
export const engines: readonly Engine[] = ['node', 'hermes'];

/** How many processes of each engine to run (DECODE_PROCESSES, 3 unless set). */
export const processes = Number(process.env.DECODE_PROCESSES ?? 3);

function runOnce<Row>(engine: Engine, file: string): Row[] {
  const [command, args] =
    engine === 'hermes'
      ? [hermesPath(), ['-O', '-gc-max-heap=3000M', file]]
      : [process.execPath, ['--expose-gc', '--max-old-space-size=4096', file]];
  const output = execFileSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 24 });
  return output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Row);
}

/**
 * The rows that `entry`, bundled once per engine with `banner(engine)` in front, prints in each
 * of `processes` processes of each engine: per engine, one list of rows per process.
 */
export async function runInEngines<Row>(
  entry: string,
  banner: (engine: Engine) => string,
): Promise<Record<Engine, Row[][]>> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-engines-'));
  const rows: Record<Engine, Row[][]> = { node: [], hermes: [] };
  try {
    const files = {} as Record<Engine, string>;
    for (const engine of engines) {
      files[engine] = join(dir, `${engine}.js`);
      writeFileSync(files[engine], await bundle(entry, engine, banner(engine)));
    }
    for (let p = 0; p < processes; p++) {
      for (const engine of engines) rows[engine].push(runOnce<Row>(engine, files[engine]));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
