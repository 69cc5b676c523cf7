// The body of the decode benchmark, bundled and run by bench/decode.ts in processes of each
// engine (V8 under Node, and the Hermes VM). For each answer size and each way of writing the
// strings it times JSON.parse and the products decoder, interleaved, measures the heap that
// each one's result keeps once the text is gone, and prints one line of JSON with the medians.
//
// On V8 it also times JSON.parse and the strict decoding with their results kept through two
// young-generation collections, as an app keeps what it decoded. A 10,000-product tree fits
// V8's young generation, so a bare JSON.parse whose tree is dropped never pays for moving it
// out, while the decoder, which allocates while the tree is alive, does. The collections' own
// cost, timed alone, is taken off both.

import { NewProductListFromJson } from '@/model/newproduct';
import { realisticAnswer } from '@/testing/realistic_products';
import { utf8Bytes } from '@/testing/utf8_bytes';
import { utf8Text } from '@/wire/body_text';

import { median } from './median';

declare const print: ((line: string) => void) | undefined;
declare const gc: ((options?: { type: 'minor' }) => void) | undefined;
/** Put in front of the script by bench/decode.ts: the sizes to run. */
declare const benchSizes: readonly number[];
/** Put in front by bench/decode.ts: whether `gc({ type: 'minor' })` runs a young collection. */
declare const benchMinorGc: boolean;
declare const process: { memoryUsage(): { heapUsed: number } } | undefined;
declare const HermesInternal: { getInstrumentedStats(): { js_allocatedBytes: number } } | undefined;

const write = typeof print === 'function' ? print : (line: string) => console.log(line);
const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const collect = typeof gc === 'function' ? () => gc!() : () => undefined;
const minorCollect = () => gc!({ type: 'minor' });

let sink = 0;

/** The answer as the app gets it: UTF-8 bytes, decoded as the engine decodes them. */
function answer(count: number, escaped: boolean): { text: string; bytes: Uint8Array } {
  const bytes = utf8Bytes(realisticAnswer(count, escaped));
  return { text: utf8Text(bytes), bytes };
}

/** The engine's heap in use, in bytes. */
function heapUsed(): number {
  if (typeof process !== 'undefined') return process.memoryUsage().heapUsed;
  return HermesInternal!.getInstrumentedStats().js_allocatedBytes;
}

/** What `decode` makes of the bytes' text; the text is gone with this call's frame. */
function decoded(bytes: Uint8Array, decode: (text: string) => unknown): unknown {
  return decode(utf8Text(bytes));
}

/**
 * The heap that what `decode` makes of the answer keeps once the answer's text is gone, as the
 * app drops the text after decoding. The text is made in a frame of its own: an interpreter may
 * keep a dead temporary alive in its caller's frame.
 */
function retained(bytes: Uint8Array, decode: (text: string) => unknown): number {
  collect();
  collect();
  const before = heapUsed();
  const kept = decoded(bytes, decode);
  collect();
  collect();
  const after = heapUsed();
  sink += (kept as { length?: number }).length ?? 1;
  return after - before;
}

for (const count of benchSizes) {
  for (const escaped of [false, true]) {
    const { text, bytes } = answer(count, escaped);
    if (NewProductListFromJson(text).length !== count) throw new Error('the decoder lost products');
    const heap = {
      parseHeap: retained(bytes, (t) => JSON.parse(t)),
      strictHeap: retained(bytes, NewProductListFromJson),
    };
    const parseRun = () => JSON.parse(text) as unknown;
    const strictRun = () => NewProductListFromJson(text);
    const kept = (run: () => unknown) => () => {
      const result = run();
      minorCollect();
      minorCollect();
      return result;
    };
    const runs = [parseRun, strictRun];
    if (benchMinorGc) {
      const collectionsAlone = () => [];
      runs.push(kept(parseRun), kept(strictRun), kept(collectionsAlone));
    }
    // Enough calls per sample that a millisecond clock still resolves it.
    const calls = Math.max(1, Math.round(2000 / count));
    const samples = count >= 50000 ? 5 : count >= 10000 ? 9 : 15;
    const times: number[][] = runs.map(() => []);
    runs.forEach((run) => run());
    for (let s = 0; s < samples; s++) {
      // Interleaved, so that drift and collection pauses fall on all alike, and each sample
      // starts with another run, so that none always follows the same one.
      for (let j = 0; j < runs.length; j++) {
        const k = (s + j) % runs.length;
        collect();
        const start = now();
        for (let c = 0; c < calls; c++) sink += (runs[k]!() as { length?: number }).length ?? 1;
        times[k]!.push((now() - start) / calls);
      }
    }
    const [parse, strict, parseKept, strictKept, collections] = times.map(median) as [
      number,
      number,
      number?,
      number?,
      number?,
    ];
    const keptFigures =
      collections === undefined
        ? {}
        : { parseKept: parseKept! - collections, strictKept: strictKept! - collections };
    write(
      JSON.stringify({
        count,
        escaped,
        bytes: bytes.length,
        parse,
        strict,
        ...heap,
        ...keptFigures,
      }),
    );
  }
}
if (sink < 0) write(String(sink));
