// npm run bench -- decode: first the whole way from an answer's bytes to its records
// (bench/decode_whole.ts), then the products decoder alone on the text, on V8 and on Hermes,
// side by side: JSON.parse against the products decoder (the direct pass over the text,
// NewProductListFromJson), on realistic answers of 1,000, 10,000 and 50,000 products, with
// plain strings and with escapes in about one string in ten.
// Beside the time, the heap that the decoded list keeps once the answer's text is gone, against
// JSON.parse's tree. Prints figures, decides nothing. Goals: the decoding within 1.5 times
// JSON.parse on V8 and 2.5 times on Hermes at every size, its heap within 1.2 times the tree's
// at 10,000 products, its cost per byte flat within 20 % from the smallest answer to the largest.
//
//   npx tsx bench/decode.ts            every size
//   npx tsx bench/decode.ts 1000 10000 the sizes given, in both tables
//
// Environment: DECODE_PROCESSES (default 3), how many processes of each engine to run.
//
// The body (bench/decode_run.ts) is bundled once per engine, as the Hermes case runner does,
// and runs in processes of its own, the engines taking turns. Within a process the runs are
// interleaved and their medians taken; JSON.parse's own speed differs between processes of the
// same engine (on V8 at 10,000 products 1.8 ns/B in one and 3.5 in the next, steady within
// each), so each ratio is taken within a process, and the figures printed are the medians over
// the processes. On V8 "kept" is the decoding over JSON.parse with both results kept through
// two young-generation collections (see decode_run.ts).

import { wholeWayTable } from './decode_whole';
import { type Engine, processes, runInEngines } from './engine_runs';
import { median } from './median';

interface Row {
  count: number;
  escaped: boolean;
  bytes: number;
  parse: number;
  strict: number;
  parseHeap: number;
  strictHeap: number;
  parseKept?: number;
  strictKept?: number;
}

const sizes = process.argv.slice(2).map(Number);

/** One row's figures over the processes: ratios within each process, then medians. */
interface Figures {
  row: Row;
  ratio: number;
  heap: number;
  kept: number | undefined;
  parsePerByte: number;
  strictPerByte: number;
}

function figures(runs: Row[]): Figures {
  const row = runs[0]!;
  const nsPerByte = (ms: number) => (ms * 1e6) / row.bytes;
  return {
    row,
    ratio: median(runs.map((r) => r.strict / r.parse)),
    heap: median(runs.map((r) => r.strictHeap / r.parseHeap)),
    kept:
      row.strictKept === undefined
        ? undefined
        : median(runs.map((r) => r.strictKept! / r.parseKept!)),
    parsePerByte: nsPerByte(median(runs.map((r) => r.parse))),
    strictPerByte: nsPerByte(median(runs.map((r) => r.strict))),
  };
}

async function main(): Promise<void> {
  console.log((await wholeWayTable(sizes)).join('\n') + '\n');
  const rows = await runInEngines<Row>(
    'bench/decode_run.ts',
    (engine) =>
      `var benchSizes = ${JSON.stringify(sizes.length > 0 ? sizes : [1000, 10000, 50000])};\n` +
      `var benchMinorGc = ${engine === 'node'};\n`,
  );
  const table = (engine: Engine) =>
    rows[engine][0]!.map((_, i) => figures(rows[engine].map((r) => r[i]!)));
  const v8 = table('node');
  const hermes = table('hermes');
  const cell = (f: Figures) =>
    [
      f.ratio.toFixed(2).padStart(5),
      f.parsePerByte.toFixed(2).padStart(6),
      f.strictPerByte.toFixed(2).padStart(7),
      f.heap.toFixed(2).padStart(5),
    ].join(' ');

  const lines = [
    'products answer: NewProductListFromJson (strict) against JSON.parse (parse); heap: what',
    `each keeps once the text is gone; medians of interleaved runs, then over ${processes} processes`,
    'goals: strict/parse <= 1.5 on V8, <= 2.5 on Hermes; heap <= 1.2 at 10,000 products;',
    'strict ns/B flat within 20 %',
    '',
    `                           ${'V8'.padEnd(34)} Hermes`,
    `products strings     bytes ${'ratio parse  strict  heap  kept'.padEnd(34)} ratio parse  strict  heap`,
    `                           ${'       ns/B    ns/B ratio ratio'.padEnd(34)}        ns/B    ns/B ratio`,
  ];
  v8.forEach((f, i) => {
    lines.push(
      [
        String(f.row.count).padStart(8),
        (f.row.escaped ? 'escaped' : 'plain').padEnd(7),
        String(f.row.bytes).padStart(9),
        `${cell(f)} ${f.kept!.toFixed(2).padStart(5)}`.padEnd(34),
        cell(hermes[i]!),
      ].join(' '),
    );
  });
  for (const [name, table] of [
    ['V8', v8],
    ['Hermes', hermes],
  ] as const) {
    for (const escaped of [false, true]) {
      const rows = table.filter((f) => f.row.escaped === escaped);
      const spread = (perByte: number[]) =>
        ((Math.max(...perByte) / Math.min(...perByte) - 1) * 100).toFixed(0);
      lines.push(
        `${name}, ${escaped ? 'escaped' : 'plain'}: strict ns/B from the smallest to the largest ` +
          `answer within ${spread(rows.map((f) => f.strictPerByte))} % ` +
          `(JSON.parse's own within ${spread(rows.map((f) => f.parsePerByte))} %)`,
      );
    }
  }
  console.log(lines.join('\n'));
}

void main();
