// The body of the whole-way benchmark, bundled and run by bench/decode_whole.ts in processes of
// each engine. For each answer size it times, interleaved, JSON.parse of the answer's text
// against the app's whole way from the bytes, as fetch hands them over in chunks of 64 KiB, to
// the product records: the body put together and read as UTF-8 chunk by chunk (AnswerBody, as
// readBody uses it), then decodeAnswer with the products decoder. Beside it: the UTF-8 step
// alone, the part left once the last chunk is in, and the way the app went before: the bytes
// joined, then read whole by the global TextDecoder (on the phone Expo's, which the Hermes run
// stands in with; on V8 the engine's own). Prints one line of JSON per size.

import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { NewProductListFromJson } from '@/model/newproduct';
import { AnswerBody } from '@/platform/answer_body';
import { onHermes } from '@/platform/js_engine';
import { utf8Route } from '@/platform/utf8_decoder';
import { realisticAnswer } from '@/testing/realistic_products';
import { utf8Bytes } from '@/testing/utf8_bytes';
import { decodeAnswer } from '@/wire/decode_answer';

import { median } from './median';

declare const print: ((line: string) => void) | undefined;
declare const gc: (() => void) | undefined;
/** Put in front of the script by bench/decode_whole.ts: the sizes to run. */
declare const benchSizes: readonly number[];
declare const process: { memoryUsage(): { heapUsed: number } } | undefined;
declare const HermesInternal: { getInstrumentedStats(): { js_allocatedBytes: number } } | undefined;

const write = typeof print === 'function' ? print : (line: string) => console.log(line);
const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const collect = typeof gc === 'function' ? () => gc!() : () => undefined;
const chunkBytes = 0x10000;

let sink = 0;

/** The bytes in chunks of 64 KiB, each an array of its own, as fetch hands them over. */
function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += chunkBytes) {
    chunks.push(bytes.slice(at, at + chunkBytes));
  }
  return chunks;
}

/** The body with all chunks in but the last `left`. */
function bodyWith(chunks: readonly Uint8Array[], left: number): AnswerBody {
  const body = new AnswerBody();
  for (let i = 0; i < chunks.length - left; i++) body.add(chunks[i]!);
  return body;
}

/** The rest of the whole way: the chunks from `from` on, then the records. */
function records(body: AnswerBody, chunks: readonly Uint8Array[], from: number): unknown[] {
  for (let i = from; i < chunks.length; i++) body.add(chunks[i]!);
  return decodeAnswer(body.answer(200, {}), NewProductListFromJson);
}

/** The way before: the chunks joined, read whole by `Decoder`, then decoded. */
function before(Decoder: typeof TextDecoder, chunks: readonly Uint8Array[], length: number) {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return NewProductListFromJson(new Decoder('utf-8', { fatal: true }).decode(bytes));
}

function heapUsed(): number {
  if (typeof process !== 'undefined') return process.memoryUsage().heapUsed;
  return HermesInternal!.getInstrumentedStats().js_allocatedBytes;
}

/** The heap that `make`'s result keeps, made in a frame of its own (see bench/decode_run.ts). */
function retained(make: () => unknown): number {
  collect();
  collect();
  const before = heapUsed();
  const kept = make();
  collect();
  collect();
  const after = heapUsed();
  sink += (kept as { length?: number }).length ?? 1;
  return after - before;
}

interface Way {
  /** Untimed: what the timed part starts from. */
  setup: () => unknown;
  run: (from: unknown) => unknown;
}

for (const count of benchSizes) {
  const text = realisticAnswer(count, false);
  const bytes = utf8Bytes(text);
  const chunks = chunksOf(bytes);
  if (records(new AnswerBody(), chunks, 0).length !== count) throw new Error('lost products');
  const nothing = () => undefined;
  const ways: Record<string, Way> = {
    parse: { setup: nothing, run: () => JSON.parse(text) as unknown },
    whole: { setup: nothing, run: () => records(new AnswerBody(), chunks, 0) },
    utf8: {
      setup: nothing,
      run: () => bodyWith(chunks, 0).answer(200, {}).utf8,
    },
    afterLast: {
      setup: () => bodyWith(chunks, 1),
      run: (body) => records(body as AnswerBody, chunks, chunks.length - 1),
    },
  };
  const Decoder = onHermes ? (ExpoTextDecoder as typeof TextDecoder) : TextDecoder;
  ways.before = { setup: nothing, run: () => before(Decoder, chunks, bytes.length) };
  const names = Object.keys(ways);
  const heap = {
    parseHeap: retained(() => JSON.parse(text)),
    wholeHeap: retained(() => records(new AnswerBody(), chunks, 0)),
  };
  const samples = count >= 20000 ? 5 : count >= 10000 ? 7 : 11;
  // Enough calls per sample that a millisecond clock (all the Hermes VM has) resolves it to a
  // few per cent: JSON.parse of 1,000 products takes about 4 ms there.
  const calls = Math.max(1, Math.round(10000 / count));
  const times: number[][] = names.map(() => []);
  for (const name of names) ways[name]!.run(ways[name]!.setup());
  for (let s = 0; s < samples; s++) {
    // Interleaved, each sample starting with another way, so that drift and collection pauses
    // fall on all alike.
    for (let j = 0; j < names.length; j++) {
      const k = (s + j) % names.length;
      const way = ways[names[k]!]!;
      let elapsed = 0;
      for (let c = 0; c < calls; c++) {
        const from = way.setup();
        collect();
        const start = now();
        sink += (way.run(from) as { length?: number }).length ?? 1;
        elapsed += now() - start;
      }
      times[k]!.push(elapsed / calls);
    }
  }
  const medians: Record<string, number> = {};
  names.forEach((name, k) => (medians[name] = median(times[k]!)));
  write(JSON.stringify({ count, bytes: bytes.length, route: utf8Route, ...medians, ...heap }));
}
if (sink < 0) write(String(sink));
