// The whole way from a products answer's bytes to its records, on V8 and on Hermes side by side:
// from the bytes as fetch hands them over, in chunks of 64 KiB, through the UTF-8 step of the
// engine (the native TextDecoder on V8, the engine's natives on Hermes) and the products decoder,
// against JSON.parse of the answer's text, at 1,000, 10,000 and 27,000 products (about as many
// as the 32 MiB answer cap lets in). Also: the UTF-8 step alone; the part left once the last
// chunk is in, which is what the customer waits for after the last byte; the way before (the
// bytes joined and read whole by the global TextDecoder: Expo's on the phone, V8's own) and the
// heap the records keep.
// Run by bench/decode.ts, first of its tables (body: bench/decode_whole_run.ts).
//
// Goals: whole way at most 5 times JSON.parse on Hermes at 1,000 and 10,000 products and 3 times
// on V8; after the last chunk at most 2.5 times on Hermes; heap no more than before (Hermes 1.42,
// V8 2.2 times the tree's at 10,000 products).

import { type Engine, processes, runInEngines } from './engine_runs';
import { median } from './median';

interface Row {
  count: number;
  bytes: number;
  route: string;
  parse: number;
  whole: number;
  utf8: number;
  afterLast: number;
  before: number;
  parseHeap: number;
  wholeHeap: number;
}

/** The table's lines for `sizes` (1,000, 10,000 and 27,000 products when none are given). */
export async function wholeWayTable(sizes: readonly number[]): Promise<string[]> {
  const counts = sizes.length > 0 ? sizes : [1000, 10000, 27000];
  const rows = await runInEngines<Row>(
    'bench/decode_whole_run.ts',
    () => `var benchSizes = ${JSON.stringify(counts)};\n`,
  );
  const cells = (engine: Engine, i: number): string => {
    const runs = rows[engine].map((r) => r[i]!);
    const { bytes } = runs[0]!;
    // Ratios within each process, then their medians over the processes.
    const ratio = (of: (r: Row) => number, width = 5) =>
      median(runs.map((r) => of(r) / r.parse))
        .toFixed(2)
        .padStart(width);
    const perByte = (of: (r: Row) => number) =>
      ((median(runs.map(of)) * 1e6) / bytes).toFixed(2).padStart(6);
    return [
      perByte((r) => r.parse),
      perByte((r) => r.whole),
      ratio((r) => r.whole),
      ratio((r) => r.utf8),
      ratio((r) => r.afterLast),
      ratio((r) => r.before, 6),
      median(runs.map((r) => r.wholeHeap / r.parseHeap))
        .toFixed(2)
        .padStart(5),
    ].join(' ');
  };
  const columns = 'parse  whole whole utf-8 after before heap';
  const units = ' ns/B   ns/B ratio ratio  last  ratio ratio';
  const lines = [
    'the whole way: bytes in chunks of 64 KiB to product records, against JSON.parse of the text;',
    'utf-8: that step alone; after last: what is left once the last chunk is in; before: the',
    "bytes joined, then read whole by the global TextDecoder (Expo's on the phone, V8's own);",
    "heap: what the records keep, against JSON.parse's tree. Medians of interleaved runs, then",
    `over ${processes} processes.`,
    'goals: whole <= 5 on Hermes, <= 3 on V8; after last <= 2.5 on Hermes',
    `UTF-8: ${rows.node[0]![0]!.route} on V8, ${rows.hermes[0]![0]!.route} on Hermes`,
    '',
    `                   ${'V8'.padEnd(columns.length + 2)}Hermes`,
    `products    bytes  ${columns}  ${columns}`,
    `                   ${units}  ${units}`,
  ];
  counts.forEach((count, i) => {
    lines.push(
      `${String(count).padStart(8)} ${String(rows.node[0]![i]!.bytes).padStart(9)}  ` +
        `${cells('node', i)}  ${cells('hermes', i)}`,
    );
  });
  return lines;
}
