// How the product records are made fastest, on V8 and on Hermes: the four records of a product
// by their class constructors against object literals given the class's prototype. Prints
// figures, decides nothing; the products decoder makes records the faster way of each engine.
//
//   npx tsx bench/records.ts
//
// V8 runs the classes as written, as the app's web build and babel-preset-expo's profile for
// React Native 0.85's Hermes (hermes-stable) both keep them. The desktop Hermes VM is older and
// cannot run classes, so its script takes the 'hermes-v0' profile, which lowers them to
// functions; the phone's Hermes runs them natively, and its cost cannot be measured here.
// Medians of interleaved runs, then over DECODE_PROCESSES processes (default 3).

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { median } from './median';
import { bundle, hermesPath } from '../scripts/hermes/bundle.mjs';

type Engine = 'node' | 'hermes';

interface Row {
  constructors: number;
  literals: number;
}

const processes = Number(process.env.DECODE_PROCESSES ?? 3);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-records-'));
  const rows: Record<Engine, Row[]> = { node: [], hermes: [] };
  try {
    for (const engine of ['node', 'hermes'] as const) {
      const file = join(dir, `${engine}.js`);
      writeFileSync(file, await bundle('bench/records_run.ts', engine));
      for (let p = 0; p < processes; p++) {
        const [command, args] =
          engine === 'hermes' ? [hermesPath(), ['-O', file]] : [process.execPath, [file]];
        const output = execFileSync(command, args, { encoding: 'utf8' });
        rows[engine].push(JSON.parse(output.trim().split('\n').pop()!) as Row);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log('the four records of a product, ns per product (medians over processes)');
  for (const [engine, name] of [
    ['node', 'V8 (classes as written)'],
    ['hermes', "Hermes VM ('hermes-v0': classes lowered)"],
  ] as const) {
    const constructors = median(rows[engine].map((r) => r.constructors));
    const literals = median(rows[engine].map((r) => r.literals));
    console.log(
      `${name.padEnd(42)} constructors ${constructors.toFixed(0).padStart(5)}  ` +
        `literals + setPrototypeOf ${literals.toFixed(0).padStart(5)}  ` +
        `(literals / constructors ${(literals / constructors).toFixed(2)})`,
    );
  }
}

void main();
