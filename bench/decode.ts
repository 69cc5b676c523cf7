// Products answer decoding on V8 and on Hermes, side by side: JSON.parse against the strict
// reader alone and against the strict reader with the products decoder, on realistic answers of
// 1,000, 10,000 and 50,000 products, with plain strings and with escapes in about one string in
// ten. Prints figures, decides nothing. Goals: the strict decoding within 1.5 times JSON.parse
// on V8 and 2.5 times on Hermes at every size, its cost per byte flat within 20 % from the
// smallest answer to the largest.
//
//   npx tsx bench/decode.ts            every size
//   npx tsx bench/decode.ts 1000 10000 the sizes given
//
// The body (bench/decode_run.ts) is bundled once per engine, as the Hermes case runner does,
// and each engine runs it in a process of its own; the medians are of interleaved runs.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundle, hermesPath } from '../scripts/hermes/bundle.mjs';

interface Row {
  count: number;
  escaped: boolean;
  bytes: number;
  parse: number;
  reader: number;
  strict: number;
}

const sizes = process.argv.slice(2).map(Number);
const banner = `var benchSizes = ${JSON.stringify(sizes.length > 0 ? sizes : [1000, 10000, 50000])};\n`;

async function run(engine: 'node' | 'hermes'): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-decode-'));
  try {
    const file = join(dir, `${engine}.js`);
    writeFileSync(file, await bundle('bench/decode_run.ts', engine, banner));
    const [command, args] =
      engine === 'hermes'
        ? [hermesPath(), ['-O', '-gc-max-heap=3000M', file]]
        : [process.execPath, ['--expose-gc', '--max-old-space-size=4096', file]];
    const output = execFileSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 24 });
    return output
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as Row);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const engines = { V8: await run('node'), Hermes: await run('hermes') };
  const nsPerByte = (ms: number, bytes: number) => (ms * 1e6) / bytes;
  const cell = (row: Row) =>
    [
      (row.strict / row.parse).toFixed(2).padStart(5),
      (row.reader / row.parse).toFixed(2).padStart(6),
      nsPerByte(row.parse, row.bytes).toFixed(2).padStart(7),
      nsPerByte(row.strict, row.bytes).toFixed(2).padStart(7),
    ].join(' ');

  const lines = [
    'products answer: readJson + NewProductListFromJson (strict) and readJson alone (reader)',
    'against JSON.parse (parse); medians of interleaved runs',
    'goals: strict/parse <= 1.5 on V8, <= 2.5 on Hermes; strict ns/B flat within 20 %',
    '',
    `                           ${'V8'.padEnd(29)} Hermes`,
    `products strings     bytes ${'ratio reader parse  strict'.padEnd(29)} ratio reader parse  strict`,
    `                           ${'      ratio  ns/B    ns/B'.padEnd(29)}       ratio  ns/B    ns/B`,
  ];
  engines.V8.forEach((v8, i) => {
    const hermes = engines.Hermes[i]!;
    lines.push(
      [
        String(v8.count).padStart(8),
        (v8.escaped ? 'escaped' : 'plain').padEnd(7),
        String(v8.bytes).padStart(9),
        cell(v8).padEnd(29),
        cell(hermes),
      ].join(' '),
    );
  });
  for (const [name, rows] of Object.entries(engines)) {
    for (const escaped of [false, true]) {
      const perByte = rows
        .filter((row) => row.escaped === escaped)
        .map((row) => nsPerByte(row.strict, row.bytes));
      const spread = Math.max(...perByte) / Math.min(...perByte);
      lines.push(
        `${name}, ${escaped ? 'escaped' : 'plain'}: strict ns/B from the smallest to the largest ` +
          `answer within ${((spread - 1) * 100).toFixed(0)} %`,
      );
    }
  }
  console.log(lines.join('\n'));
}

void main();
